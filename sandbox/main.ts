import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_DEMO, createSandbox } from './server.ts';

const env = process.env;
const host = env.SANDBOX_HOST || '127.0.0.1';
const port = Number(env.SANDBOX_PORT || 8710);
const chatPort = Number(env.SANDBOX_CHAT_PORT || 0);
const dataDir = resolve(env.SANDBOX_DATA || 'sandbox/data');
const webRoot = resolve(env.SANDBOX_WEB || 'dist');
const demo = {
  username: env.SANDBOX_DEMO_USER || DEFAULT_DEMO.username,
  password: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO.password,
  pin: env.SANDBOX_DEMO_PIN || DEFAULT_DEMO.pin,
  email: env.SANDBOX_DEMO_EMAIL || DEFAULT_DEMO.email,
};

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got ${env.SANDBOX_PORT}`);
  process.exit(2);
}
if (!Number.isInteger(chatPort) || chatPort < 0 || chatPort > 65535) {
  console.error(`SANDBOX_CHAT_PORT must be a port number, got ${env.SANDBOX_CHAT_PORT}`);
  process.exit(2);
}
if (!/^\d{5}$/.test(demo.pin)) {
  console.error('SANDBOX_DEMO_PIN must be 5 digits');
  process.exit(2);
}

// --build-web: export the web app first when there is none yet
if (process.argv.includes('--build-web') && !existsSync(join(webRoot, 'index.html'))) {
  console.log(`No web export in ${webRoot}; building it (npx expo export --platform web) ...`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { stdio: 'inherit' });
  if (r.status !== 0) console.warn('The web build failed; the service starts anyway and / shows a note.');
}

const sandbox = await createSandbox({
  dataDir,
  webRoot,
  host,
  port,
  seedDemo: true,
  demo,
  chatPort,
  logRequests: env.SANDBOX_LOG === '1',
});

console.log(`Brevanta sandbox wallet service`);
// Browsers refuse the fingerprint prompt (WebAuthn) on a bare IP address, so point people at the name.
const openUrl = host === '127.0.0.1' ? sandbox.url.replace('//127.0.0.1:', '//localhost:') : sandbox.url;
console.log(`  API:      ${sandbox.url}apiv1/`);
console.log(`  chat:     ${sandbox.chatUrl} (the live-chat test page, on its own origin)`);
console.log(`  data:     ${dataDir}`);
console.log(`  web:      ${existsSync(join(webRoot, 'index.html')) ? webRoot : `${webRoot} (not built yet)`}`);
// The two lines a newcomer needs come last, where the eye lands.
console.log(`  open:     ${openUrl}`);
console.log(`  demo user ${demo.username} / password ${demo.password} / PIN ${demo.pin} (${demo.email})`);

let closing = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
