// Jest runs CommonJS without dynamic import: there a module the bundler loads as a chunk of its
// own (`import('./x')`) is required in place, after a tick, as the chunk would arrive.
function requireInPlace({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  api.cache(true);
  // In the browser build each kit control is imported from its own module, so the first chunk
  // carries only the controls that start-up draws (the kit's package root brings every one).
  const plugins = platform === 'web' && process.env.NODE_ENV !== 'test' ? ['react-native-paper/babel'] : [];
  return { presets: ['babel-preset-expo'], plugins, env: { test: { plugins: [requireInPlace] } } };
};
