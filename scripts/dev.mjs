// `npm run dev`: the local stack with the development server's hot reload instead of the export.
import { startChild, waitFor } from './processes.mjs';
import { APP_ENV, BACKEND_PORT, WEB_PORT, printDemoAccounts, requireFreePorts, runStack, startBackend, startEmulator } from './stack_parts.mjs';

await runStack(async (fail) => {
  await requireFreePorts({ QN_PORT: BACKEND_PORT, QN_WEB_PORT: WEB_PORT });
  await startEmulator(fail);
  await startBackend();
  console.log('Web app: starting the development server (the first bundle takes a minute)…');
  // With quiet set, Expo's output stays off the terminal, but startChild still scans it for error
  // lines, so an early exit can be explained from child.lastLine.
  startChild('web', 'expo', ['start', '--web', '--port', WEB_PORT], {
    env: { EXPO_OFFLINE: '1', BROWSER: 'none', ...APP_ENV },
    quiet: true,
    label: 'el servidor de desarrollo de Expo',
  });
  // Allows five minutes in place of waitFor's default two. Any HTTP status ends the wait, since
  // answers() does not look for success.
  await waitFor(`http://localhost:${WEB_PORT}/`, 'The development server', 300_000);
  await printDemoAccounts();
  console.log(`\nOpen http://localhost:${WEB_PORT} (hot reload; reload "/status" pages from "/" there). Ctrl-C stops everything.`);
});
