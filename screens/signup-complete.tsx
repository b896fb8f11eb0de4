/*
 * Draws the same CreateAccountView as the signup screen, but over CreateAccountCompleteModel, so
 * the two differ by model.
 */
import React from 'react';

import { CreateAccountCompleteModel } from '../features/auth/CreateAccountModel';
import { CreateAccountView } from '../features/auth/CreateAccountView';
import { useScreenModel } from '../ui/app';

export default function SignupCompleteRoute() {
  const model = useScreenModel((deps) => new CreateAccountCompleteModel(deps));
  return <CreateAccountView model={model} />;
}
