/*
 * Serves the index route outside the tabs group, drawing Onboarding1View over an Onboarding1Model
 * built from the deps.
 */
import React from 'react';

import { Onboarding1Model } from '../features/auth/Onboarding1Model';
import { Onboarding1View } from '../features/auth/Onboarding1View';
import { useScreenModel } from '../ui/app';

export default function OnboardingRoute() {
  const model = useScreenModel((deps) => new Onboarding1Model(deps));
  return <Onboarding1View model={model} />;
}
