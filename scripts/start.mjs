// Builds the web app and starts the development server that serves it, the API and the static pages.
// The web app is built for the production server's branch, so a login really asks for an SMS code;
// the development server sends none and hands the code out on its loopback-only test route.
import { spawnSync, spawn } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  KELVORA_ENV: process.env.KELVORA_APP_ENV ?? 'production',
};
if (!process.argv.includes('--no-build')) {
  console.log('Building the web app...');
  // --clear: the environment rides in the bundle, and a cached transform would keep the last one.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { KELVORA_TEST_ROUTES: '1', ...process.env },
});
const port = process.env.KELVORA_PORT ?? '8787';
console.log(
  `Open http://127.0.0.1:${port} — SMS codes: http://127.0.0.1:${port}/test/sms/code?phone=<phone>`,
);
const forward = (sig) => () => server.kill(sig);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
