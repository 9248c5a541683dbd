// `npm start`: the Auth emulator, the local backend and the app's production web export for the local
// stack, supervised together: when one part ends, everything stops with a line that says which and why.
import path from 'node:path';
import { serveWeb } from './serve_web.mjs';
import { APP_ENV, BACKEND_PORT, DATA, LOGS, WEB_PORT, printDemoAccounts, requireFreePorts, runStack, startBackend, startEmulator } from './stack_parts.mjs';
import { ensureWebBuild } from './web_build.mjs';

const WEB_BUILD = path.join(DATA, 'web');

await runStack(async (fail) => {
  await requireFreePorts({ QN_PORT: BACKEND_PORT, QN_WEB_PORT: WEB_PORT });
  await startEmulator(fail);
  await startBackend();
  console.log('Web app: checking the build (a rebuild after a change takes about a minute)…');
  const { rebuilt } = await ensureWebBuild(WEB_BUILD, APP_ENV, path.join(LOGS, 'web-build.log'));
  console.log(rebuilt ? 'Web app: rebuilt from the current sources' : 'Web app: the build is up to date');
  const server = await serveWeb(WEB_BUILD, Number(WEB_PORT));
  server.on('close', () => fail('Se cerró el servidor web'));
  server.on('error', (error) => fail(`Falló el servidor web (${error.message})`));
  await printDemoAccounts();
  console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (a phone-sized window suits it best). Ctrl-C stops everything.`);
});
