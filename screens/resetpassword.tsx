/*
 * Builds a ResetPasswordModel from the deps useScreenModel supplies and passes it to
 * ResetPasswordView for drawing.
 */
import React from 'react';

import { ResetPasswordModel } from '../features/auth/ResetPasswordModel';
import { ResetPasswordView } from '../features/auth/ResetPasswordView';
import { useScreenModel } from '../ui/app';

export default function ResetPasswordRoute() {
  const model = useScreenModel((deps) => new ResetPasswordModel(deps));
  return <ResetPasswordView model={model} />;
}
