// Registers the endpoints of the stand-in: every module in routes/ exports
// `register(api)` and adds its own paths with `api.on(method, path, handler)`.
const fs = require('fs');
const path = require('path');

function registerApi(api) {
  const dir = path.join(__dirname, 'routes');
  for (const name of fs.readdirSync(dir).sort()) {
    if (name.endsWith('.js')) require(path.join(dir, name)).register(api);
  }
}

module.exports = { registerApi };
