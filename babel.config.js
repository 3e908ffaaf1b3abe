module.exports = function (api) {
  // Under Jest the modules are CommonJS, and Node would need a flag to run `import()`: there it
  // becomes a require on the next tick. The bundler keeps `import()` for its split scripts.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
