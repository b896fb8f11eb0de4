/*
 * Builds a LoginModel from the deps useScreenModel supplies and lets LoginView draw it.
 */
import React from 'react';

import { LoginModel } from '../features/auth/LoginModel';
import { LoginView } from '../features/auth/LoginView';
import { useScreenModel } from '../ui/app';

export default function LoginRoute() {
  const model = useScreenModel((deps) => new LoginModel(deps));
  return <LoginView model={model} />;
}
