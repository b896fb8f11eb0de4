/*
 * Builds a ForgotPasswordModel from the deps useScreenModel supplies and hands it to
 * ForgotPasswordView, which draws the screen.
 */
import React from 'react';

import { ForgotPasswordModel } from '../features/auth/ForgotPasswordModel';
import { ForgotPasswordView } from '../features/auth/ForgotPasswordView';
import { useScreenModel } from '../ui/app';

export default function ForgotPasswordRoute() {
  const model = useScreenModel((deps) => new ForgotPasswordModel(deps));
  return <ForgotPasswordView model={model} />;
}
