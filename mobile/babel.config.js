module.exports = function (api) {
  // Jest runs the app as CommonJS: there the lazily loaded screens' `import()` becomes a `require`. Metro handles
  // dynamic imports itself (a chunk of their own in the browser, part of the bundle on phones).
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
