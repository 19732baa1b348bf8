module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // Jest runs CommonJS without ES modules; the bundler keeps `import()` as it is.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
