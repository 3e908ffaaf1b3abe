module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS, where a dynamic import() (a screen loaded when first
    // opened) must become a require; the bundler splits on it itself and must see it as it is.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
