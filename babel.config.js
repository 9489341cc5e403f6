module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache(true);
  // The worklets plugin comes with the preset; on the web it is added here instead so that it leaves
  // out the code strings only the native worklet runtime reads.
  return web
    ? {
        presets: [['babel-preset-expo', { web: { worklets: false } }]],
        plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
      }
    : { presets: ['babel-preset-expo'] };
};
