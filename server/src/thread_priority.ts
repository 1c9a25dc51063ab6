// Source text, for the plain CommonJS of a worker thread, that lowers the
// scheduling priority of that thread alone. On Linux a thread's own id names
// it to setpriority(2); elsewhere the thread keeps the normal priority.
export const lowerThisThread = (priority: 'PRIORITY_LOW' | 'PRIORITY_BELOW_NORMAL') => `
try {
  const threadId = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  const os = require('node:os');
  os.setPriority(threadId, os.constants.priority.${priority});
} catch {}
`;
