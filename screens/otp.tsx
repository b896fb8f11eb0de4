/*
 * Runs OTPVerificationView over the recovery variant of the OTP model; signup-otp draws the same
 * view with the signup variant.
 */
import React from 'react';

import { RecoveryOTPVerificationModel } from '../features/auth/OTPVerificationModel';
import { OTPVerificationView } from '../features/auth/OTPVerificationView';
import { useScreenModel } from '../ui/app';

export default function OtpRoute() {
  const model = useScreenModel((deps) => new RecoveryOTPVerificationModel(deps));
  return <OTPVerificationView model={model} />;
}
