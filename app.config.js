// Checks the service addresses baked into the build: https, except loopback
// hosts and the Android emulator's alias for them, used in development and tests.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]', '10.0.2.2']);

function checkUrl(name, value) {
  if (!value) return;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL: ${value}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && (LOCAL_HOSTS.has(url.hostname) || url.hostname.startsWith('127.'))) return;
  throw new Error(`${name} must be an https:// address (http is allowed only for loopback hosts): ${value}`);
}

module.exports = ({ config }) => {
  checkUrl('EXPO_PUBLIC_BASE_URL', process.env.EXPO_PUBLIC_BASE_URL);
  checkUrl('EXPO_PUBLIC_MAIN_URL', process.env.EXPO_PUBLIC_MAIN_URL);
  return config;
};
