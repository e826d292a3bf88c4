// The pre-commit hook: fix and format what is staged. Each file matches one pattern only, so no two
// tools write the same file at once.
const eslint =
  'eslint --cache --cache-strategy content --cache-location node_modules/.cache/eslint/ --fix --no-warn-ignored';
const prettier = 'prettier --cache --write --ignore-unknown';

export default {
  '*.{js,cjs,mjs,ts,tsx}': [eslint, prettier],
  '*.{json,md,yml,yaml,css,html}': prettier,
};
