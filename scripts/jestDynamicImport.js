// Jest runs the app's modules as CommonJS, where `import()` (lazy screens and widgets) has no
// loader. This turns it into a deferred `require` through Babel's CommonJS transform, which
// handles `import()` once this flag is set (what Babel's own dynamic-import plugin does).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.24.0');
  },
});
