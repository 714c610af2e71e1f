module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest, screens loaded on demand come in through require().
    env: { test: { plugins: ['./jest/dynamicImport'] } },
  };
};
