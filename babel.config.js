module.exports = function (api) {
  api.cache(true);
  // Worklets (the code that runs on the phone's UI thread) exist only in the phone build; the web
  // build moves its cards with Animated and keeps the worklet compiler out.
  return {
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
  };
};
