/*
 * Builds a USSDModel from the supplied deps and an empty options object, drawn by USSDView.
 */
import React from 'react';

import { USSDModel } from '../features/ussd/USSDModel';
import { USSDView } from '../features/ussd/USSDView';
import { useScreenModel } from '../ui/app';

export default function UssdRoute() {
  const model = useScreenModel((deps) => new USSDModel(deps, {}));
  return <USSDView model={model} />;
}
