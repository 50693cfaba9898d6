/*
 * A browser-like document whose origin is a devserver of its own, started for the test file:
 * the document's XMLHttpRequest then reaches devserver as the web build's does, same-origin,
 * with real sockets. The address is `globalThis.DEVSERVER_URL`.
 */
/* global __filename */
const { TestEnvironment } = require('jest-environment-jsdom');
const { require: tsxRequire } = require('tsx/cjs/api');

const { startDevServerProcess } = tsxRequire(
  '../src/http/testing/devserver_process.ts',
  __filename,
);

class DevServerWebEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.server = await startDevServerProcess();
    this.dom.reconfigure({ url: `${this.server.url}/` });
    // jsdom's XMLHttpRequest reads the window's origin, which it takes once, at construction.
    this.dom.window._origin = new URL(this.server.url).origin;
    this.global.DEVSERVER_URL = this.server.url;
  }

  async teardown() {
    await this.server?.stop();
    await super.teardown();
  }
}

module.exports = DevServerWebEnvironment;
