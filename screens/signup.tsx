/*
 * Draws CreateAccountView over CreateAccountModel; signup-complete reuses the view with a
 * different model from the same module.
 */
import React from 'react';

import { CreateAccountModel } from '../features/auth/CreateAccountModel';
import { CreateAccountView } from '../features/auth/CreateAccountView';
import { useScreenModel } from '../ui/app';

export default function SignupRoute() {
  const model = useScreenModel((deps) => new CreateAccountModel(deps));
  return <CreateAccountView model={model} />;
}
