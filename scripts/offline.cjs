// Preloaded into a tool that the tests run (`node --require`): every outgoing request fails at
// once, as on a machine without a network, so the tool's online checks report themselves skipped
// and the tests never reach a server they did not start.
const offline = () => {
  const error = new TypeError('fetch failed');
  error.cause = Object.assign(new Error('offline: no network for this run'), { code: 'ENOTFOUND' });
  return error;
};
globalThis.fetch = async () => {
  throw offline();
};
for (const name of ['http', 'https']) {
  const module = require(name);
  const refuse = () => {
    throw offline();
  };
  module.request = refuse;
  module.get = refuse;
}
