// Browsers have no biometric prompt of ours yet; WebAuthn comes later. Refusing
// keeps payments on the PIN.
import { log } from '../core/log';
import type { Biometrics } from './types';

export const biometrics: Biometrics = {
  async authenticate() {
    log.debug('biometric prompt requested on the web; not available');
    return { success: false, error: 'No biometric hardware on this device' };
  },
};
