/*
 * Starts the sandbox from environment variables. Settings are checked first, and a bad one ends
 * the process with code 2 before anything is built or opened. The web app is then exported if that
 * was asked for and is needed, the service is created, its addresses and demo login are printed,
 * and a stop signal closes it.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bakedUrls, exportApp } from '../scripts/export-web.mjs';
import { DEFAULT_DEMO, createSandbox } from './server.ts';

const env = process.env;
/**
 * These defaults use || rather than ??, so a variable set to an empty string counts as unset.
 */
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

// Text that is not a number became NaN above and fails here. Port 0 passes, but then no public
// address can be derived, so publicUrl stays empty unless it is set explicitly.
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

const shownHost = host.includes(':') ? `[${host}]` : host;
// the address the app and browsers use; Host headers are checked against it
const publicUrl = env.SANDBOX_PUBLIC_URL || (port ? `http://${shownHost}:${port}/` : '');
const mainUrl = env.SANDBOX_MAIN_URL || publicUrl;
// Has to run before the new URL calls below, which throw on an unreadable address.
for (const [name, value] of [['SANDBOX_PUBLIC_URL', env.SANDBOX_PUBLIC_URL], ['SANDBOX_MAIN_URL', env.SANDBOX_MAIN_URL]] as const) {
  if (value && !URL.canParse(value)) {
    console.error(`${name} must be an address such as http://localhost:8710/, got ${value}`);
    process.exit(2);
  }
}
const wanted = publicUrl ? { BASE_URL: new URL(publicUrl).origin + '/apiv1/', MAIN_URL: new URL(mainUrl).href } : null;

// --build-web: export the web app when there is none, or when it calls another service
const baked = existsSync(join(webRoot, 'index.html')) ? bakedUrls(webRoot) : null;
const stale = Boolean(baked && wanted && (baked.BASE_URL !== wanted.BASE_URL || baked.MAIN_URL !== wanted.MAIN_URL));
if (process.argv.includes('--build-web') && (!baked || stale)) {
  console.log(`Building the web app into ${webRoot} (node scripts/export-web.mjs) ...`);
  // Neither a failed build nor a thrown error stops the start; both end in a warning.
  try {
    const r = exportApp({
      outDir: webRoot,
      env: wanted ? { ...env, EXPO_PUBLIC_BASE_URL: wanted.BASE_URL, EXPO_PUBLIC_MAIN_URL: wanted.MAIN_URL } : env,
    });
    if (r.status !== 0) console.warn('The web build failed; the service starts anyway and / shows a note.');
  } catch (err) {
    console.warn(`The web build is not usable: ${(err as Error).message}`);
  }
} else if (stale) {
  console.warn(`The web export in ${webRoot} calls ${baked!.BASE_URL}, not this service: rebuild it with --build-web.`);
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
  publicUrl: publicUrl || undefined,
  mainUrl: mainUrl || undefined,
});

console.log(`Brevanta sandbox wallet service`);
// Browsers refuse the fingerprint prompt (WebAuthn) on a bare IP address, so point people at the name.
const openUrl = host === '127.0.0.1' ? sandbox.url.replace('//127.0.0.1:', '//localhost:') : sandbox.url;
console.log(`  API:      ${sandbox.url}apiv1/`);
console.log(`  chat:     ${sandbox.chatUrl} (the live-chat test page, on its own origin)`);
console.log(`  data:     ${dataDir}`);
// Looked up again here, because the build above may just have created the file.
console.log(`  web:      ${existsSync(join(webRoot, 'index.html')) ? webRoot : `${webRoot} (not built yet)`}`);
// The two lines a newcomer needs come last, where the eye lands.
console.log(`  open:     ${openUrl}`);
console.log(`  demo user ${demo.username} / password ${demo.password} / PIN ${demo.pin} (${demo.email})`);

/**
 * Repeated signals are ignored while closing, so a second Ctrl+C does not cut the shutdown short.
 * The exit code is 1 if closing fails.
 */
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
