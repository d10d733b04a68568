// The Node test environment, keeping Node's own fetch: the React Native preset replaces fetch
// with a stub, and the emulator suites talk to a real server.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class EmulatorEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
