// The phone's biometric prompt. Only an enrolled fingerprint or face counts: the
// device passcode fallback is switched off, so a phone without enrolled biometrics
// refuses instead of quietly accepting its PIN.
import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '../core/log';
import type { BiometricResult, Biometrics } from './types';

/**
 * The table is partial: a code without an entry gets the general failure text at the lookup.
 * Several codes share one wording because the user can do the same about each.
 */
const MESSAGES: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  user_cancel: 'Authentication cancelled',
  system_cancel: 'Authentication cancelled',
  app_cancel: 'Authentication cancelled',
  user_fallback: 'Authentication cancelled',
  lockout: 'Too many attempts. Try again later.',
  not_enrolled: 'No fingerprint or face is set up on this device',
  not_available: 'Biometric authentication is not available on this device',
  passcode_not_set: 'Biometric authentication is not available on this device',
};

const refuse = (error: string): BiometricResult => ({ success: false, error });

export const biometrics: Biometrics = {
  // Hardware is checked before enrolment, and both before the prompt, so the user gets the most
  // specific reason and no prompt that cannot succeed. A rejection from any of these calls becomes
  // an ordinary refusal, so callers test `success` instead of catching.
  async authenticate({ promptMessage, fallbackLabel }) {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return refuse('No biometric hardware on this device');
      if (!(await LocalAuthentication.isEnrolledAsync())) return refuse(MESSAGES.not_enrolled as string);
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        fallbackLabel,
        disableDeviceFallback: true,
      });
      if (result.success) return { success: true };
      log.debug('biometric prompt ended without success', result.error);
      // `lockout` gives the "Too many attempts" text; an unlisted code gives "Authentication
      // failed", with the code itself kept in the debug log.
      return refuse(MESSAGES[result.error] ?? 'Authentication failed');
    } catch (err) {
      log.debug('biometric prompt failed', err);
      return refuse('Authentication failed');
    }
  },
};
