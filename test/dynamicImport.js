// Metro turns `import()` into its own lazy loader; under Jest the CommonJS module
// transform rewrites it to a deferred `require` once this marker is set (all that
// Babel's dynamic-import plugin does, which babel-preset-expo leaves out).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
  },
});
