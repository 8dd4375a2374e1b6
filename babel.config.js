module.exports = function (api) {
  // jest runs modules as CommonJS: on-demand sections are plain requires there
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
