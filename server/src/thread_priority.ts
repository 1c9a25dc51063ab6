// Source text, for the plain CommonJS of a worker thread, that lowers the
// scheduling priority of that thread alone. On Linux a thread's own id names
// it to setpriority(2); elsewhere the thread keeps the normal priority.
//
// `idle` also moves the thread to the idle scheduling class where the system's
// chrt can do so: a nice value only weighs the thread's share of the core, and
// the scheduler may still let it finish a slice of a few milliseconds before a
// request that has just arrived is handled, where an idle-class thread gives
// way at once. Nothing else needs a privilege or a native module for that.
export const lowerThisThread = (
  priority: 'PRIORITY_LOW' | 'PRIORITY_BELOW_NORMAL',
  { idle = false } = {},
) => `
try {
  const threadId = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  const os = require('node:os');
  os.setPriority(threadId, os.constants.priority.${priority});
  if (${idle}) {
    const chrt = ['/usr/bin/chrt', '/bin/chrt'].find((path) => require('node:fs').existsSync(path));
    if (chrt) {
      require('node:child_process').execFileSync(chrt, ['--idle', '--pid', '0', String(threadId)], {
        stdio: 'ignore',
        timeout: 5000,
      });
    }
  }
} catch {}
`;
