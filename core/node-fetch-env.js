// Jest environment for tests that talk to a real local HTTP server: the preset
// replaces the global fetch with a stub, so Node's own is kept as __nodeFetch.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
