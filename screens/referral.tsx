/*
 * Serves the referral path with a ReferAndEarnModel built from the supplied deps and drawn by
 * ReferAndEarnView.
 */
import React from 'react';

import { ReferAndEarnModel } from '../features/profile/ReferAndEarnModel';
import { ReferAndEarnView } from '../features/profile/ReferAndEarnView';
import { useScreenModel } from '../ui/app';

export default function ReferralRoute() {
  const model = useScreenModel((deps) => new ReferAndEarnModel(deps));
  return <ReferAndEarnView model={model} />;
}
