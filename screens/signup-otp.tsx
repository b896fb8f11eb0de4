/*
 * Runs OTPVerificationView over the signup variant of the OTP model; the otp screen uses the
 * recovery variant.
 */
import React from 'react';

import { SignupOTPVerificationModel } from '../features/auth/OTPVerificationModel';
import { OTPVerificationView } from '../features/auth/OTPVerificationView';
import { useScreenModel } from '../ui/app';

export default function SignupOtpRoute() {
  const model = useScreenModel((deps) => new SignupOTPVerificationModel(deps));
  return <OTPVerificationView model={model} />;
}
