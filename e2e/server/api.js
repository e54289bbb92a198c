// Registers the endpoints of the stand-in. Each feature adds its own module here.
function registerApi(api) {
  void api;
}

module.exports = { registerApi };
