/*
 * Serves the helpcenter path with a HelperCenterModel built from the supplied deps and drawn by
 * HelperCenterView.
 */
import React from 'react';

import { HelperCenterModel } from '../features/support/HelperCenterModel';
import { HelperCenterView } from '../features/support/HelperCenterView';
import { useScreenModel } from '../ui/app';

export default function HelpCenterRoute() {
  const model = useScreenModel((deps) => new HelperCenterModel(deps));
  return <HelperCenterView model={model} />;
}
