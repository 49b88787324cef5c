module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release builds print nothing: what the app logs while developing stays out of them.
    env: { production: { plugins: ['transform-remove-console'] } },
  };
};
