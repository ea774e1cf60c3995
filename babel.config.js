module.exports = function (api) {
  // Under jest, compile for the JavaScript engine the phone builds run (Hermes) rather than for an
  // unknown older one: Node runs classes, async functions and spreads as they are, and leaving
  // them alone makes compiling React Native for a cold test cache about a sixth cheaper.
  const options = api.env('test') ? { unstable_transformProfile: 'hermes-stable' } : {};
  return { presets: [['babel-preset-expo', options]] };
};
