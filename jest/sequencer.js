/*
 * Jest starts the suites that took longest last time first, so that none is left running alone
 * at the end. A run without that record (a cold cache, a new file) goes by file size instead, and
 * a small file that starts a devserver or a process can then start last and be the run's tail:
 * those go first, the rest as jest orders them.
 */
const { readFileSync } = require('node:fs');
const TestSequencer = require('@jest/test-sequencer').default;

const STARTS_PROCESSES =
  /\b(?:spawnSync|spawn|execFileSync|execFile|execSync|fork|startDevServerProcess)\(|\bnew Worker\(|devserver_web_environment/;

class SlowFirstSequencer extends TestSequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const slow = new Set(
      sorted.filter(
        (test) =>
          test.duration == null &&
          !this.hasFailed(test) &&
          STARTS_PROCESSES.test(readFileSync(test.path, 'utf8')),
      ),
    );
    const failed = sorted.filter((test) => this.hasFailed(test));
    return [
      ...failed,
      ...slow,
      ...sorted.filter((test) => !slow.has(test) && !failed.includes(test)),
    ];
  }
}

module.exports = SlowFirstSequencer;
