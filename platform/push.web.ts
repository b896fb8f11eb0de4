// No push messages in the browser build.
import type { Push } from './types';

export const push: Push = {
  isDevice: () => false,
  getToken: async () => ({ token: null, reason: 'unavailable' }),
  configure() {},
};
