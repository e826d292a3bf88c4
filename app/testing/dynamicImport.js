// Babel plugin for the tests: `import('x')` becomes a promise of `require('x')` as a namespace.
// Jest runs the compiled modules as CommonJS scripts, where a real dynamic import needs Node's
// experimental VM modules; the app loads several libraries and screens this way.
module.exports = function dynamicImport() {
  return {
    name: 'velmora-test-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const t = this.file.opts.babel?.types ?? require('@babel/core').types;
        const interop = this.file.addHelper('interopRequireWildcard');
        const required = t.callExpression(interop, [
          t.callExpression(t.identifier('require'), path.node.arguments),
        ]);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
