// Jest runs the app as CommonJS, and Node refuses a native import() there: in tests an import()
// becomes a require that answers later, as the bundler's split files do.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test" (jest-expo hands Babel the bundler's caller, so that tells
  // nothing; and the bundler's own workers run under jest-worker).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [importAsRequire] : [],
    // Release builds print nothing: what the app logs while developing stays out of them.
    env: { production: { plugins: ['transform-remove-console'] } },
  };
};
