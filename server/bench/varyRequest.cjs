// autocannon's request hook (a file, as its worker threads require): every request gets a new
// query string. The path names its holes: {int:LOW:HIGH} a whole number in [LOW, HIGH],
// {pick:LIST} an item of the list LIST, {word:LIST} a word of the list LIST in the JSON file BENCH_VARY_WORDS names, now and then cut
// short, with two letters swapped or followed by a number, as people type.
const { readFileSync } = require('node:fs');

const lists = process.env.BENCH_VARY_WORDS
  ? JSON.parse(readFileSync(process.env.BENCH_VARY_WORDS, 'utf8'))
  : {};

const int = (low, high) => low + Math.floor(Math.random() * (high - low + 1));

function typed(word) {
  const letters = [...word];
  switch (int(0, 3)) {
    case 0:
      return letters.slice(0, Math.max(3, int(3, letters.length))).join('');
    case 1: {
      if (letters.length < 4) return word;
      const at = int(1, letters.length - 2);
      [letters[at], letters[at + 1]] = [letters[at + 1], letters[at]];
      return letters.join('');
    }
    case 2:
      return `${word} ${int(1, 99)}`;
    default:
      return word;
  }
}

module.exports = function varyRequest(request, context) {
  context.template ??= request.path;
  request.path = context.template.replace(/\{(int|pick|word):([^}]*)\}/g, (_, kind, spec) => {
    if (kind === 'int') {
      const [low, high] = spec.split(':').map(Number);
      return String(int(low, high));
    }
    const words = lists[spec] ?? ['tv'];
    const word = words[int(0, words.length - 1)];
    return encodeURIComponent(kind === 'pick' ? word : typed(word));
  });
  return request;
};
