// `npm start`: the Auth emulator, the local backend and the app's web export, stopped together on Ctrl-C.
import path from 'node:path';
import { stopChildren } from './processes.mjs';
import { serveWeb } from './serve_web.mjs';
import { APP_ENV, DATA, LOGS, WEB_PORT, printDemoAccounts, runStack, startBackend, startEmulator } from './stack_parts.mjs';
import { ensureWebBuild } from './web_build.mjs';

const WEB_BUILD = path.join(DATA, 'web');

await runStack(async () => {
  await startEmulator();
  await startBackend();
  console.log('Web app: checking the build (a rebuild after a change takes about a minute)…');
  const { rebuilt } = await ensureWebBuild(WEB_BUILD, APP_ENV, path.join(LOGS, 'web-build.log'));
  console.log(rebuilt ? 'Web app: rebuilt from the current sources' : 'Web app: the build is up to date');
  const server = await serveWeb(WEB_BUILD, Number(WEB_PORT));
  process.on('exit', () => server.close());
  await printDemoAccounts();
  console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (a phone-sized window suits it best). Ctrl-C stops everything.`);
}, stopChildren);
