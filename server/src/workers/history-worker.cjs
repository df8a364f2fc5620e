// The worker thread's entry. A worker loads its file with Node's own loader, which knows no
// TypeScript; outside tsx (a test runner loading TypeScript itself) tsx's require hook is
// installed here first. Under tsx the hook is already there.
if (!require.extensions['.ts']) require('tsx/cjs/api').register();
require('./history-worker.ts');
