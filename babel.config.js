// Jest runs without ES module support, where `import()` of a page's code would fail: tests load
// that code with require instead.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  if (web) {
    // The worklets plugin comes with the preset; on the web it is added here instead so that it
    // leaves out the code strings only the native worklet runtime reads.
    return {
      presets: [['babel-preset-expo', { web: { worklets: false } }]],
      plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
    };
  }
  return { presets: ['babel-preset-expo'], plugins: jest ? [importAsRequire] : [] };
};
