/*
 * Serves the changepersonalinfo path by building a PersonalInformationModel from the supplied deps
 * and passing it to PersonalInformationView to draw.
 */
import React from 'react';

import { PersonalInformationModel } from '../features/profile/PersonalInformationModel';
import { PersonalInformationView } from '../features/profile/PersonalInformationView';
import { useScreenModel } from '../ui/app';

export default function PersonalInformationRoute() {
  const model = useScreenModel((deps) => new PersonalInformationModel(deps));
  return <PersonalInformationView model={model} />;
}
