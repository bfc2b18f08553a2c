// Jest runs the code as CommonJS: this marks each file so that Babel's CommonJS transform turns
// `import()` (the lazy routes) into a require behind a promise, as it does with its own plugin.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
