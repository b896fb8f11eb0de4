/*
 * Reuses the password-change model and view for a PIN, by passing 'pin' as the model's second
 * argument.
 */
import React from 'react';

import { ChangePasswordModel } from '../features/profile/ChangePasswordModel';
import { ChangePasswordView } from '../features/profile/ChangePasswordView';
import { useScreenModel } from '../ui/app';

export default function ChangePinRoute() {
  const model = useScreenModel((deps) => new ChangePasswordModel(deps, 'pin'));
  return <ChangePasswordView model={model} />;
}
