/*
 * Builds a WelcomeModel from the deps useScreenModel supplies and passes it to WelcomeView to
 * draw.
 */
import React from 'react';

import { WelcomeModel } from '../features/auth/WelcomeModel';
import { WelcomeView } from '../features/auth/WelcomeView';
import { useScreenModel } from '../ui/app';

export default function WelcomeRoute() {
  const model = useScreenModel((deps) => new WelcomeModel(deps));
  return <WelcomeView model={model} />;
}
