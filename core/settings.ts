// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so one export
// points at one service; the defaults are the local wallet service.
const DEFAULT_ORIGIN = 'http://127.0.0.1:8710/';

function withSlash(value: string): string {
  return value.endsWith('/') ? value : value + '/';
}

export type Urls = {
  BASE_URL: string;
  MAIN_URL: string;
  APP_NAME: string;
  DOMAIN_NAME: string;
};

export const urls: Urls = {
  BASE_URL: withSlash(process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_ORIGIN + 'apiv1/'),
  MAIN_URL: withSlash(process.env.EXPO_PUBLIC_MAIN_URL || DEFAULT_ORIGIN),
  APP_NAME: process.env.EXPO_PUBLIC_APP_NAME || 'Brevanta',
  DOMAIN_NAME: process.env.EXPO_PUBLIC_DOMAIN_NAME || 'brevanta.test',
};
