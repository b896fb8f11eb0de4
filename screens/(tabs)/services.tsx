/*
 * Builds a ServicesModel from the supplied deps, with an empty options object, and draws it
 * through ServicesView.
 */
import React from 'react';

import { ServicesModel } from '../../features/services/ServicesModel';
import { ServicesView } from '../../features/services/ServicesView';
import { useScreenModel } from '../../ui/app';

export default function ServicesTab() {
  const model = useScreenModel((deps) => new ServicesModel(deps, {}));
  return <ServicesView model={model} />;
}
