/*
 * Builds a ProfileModel from the deps useScreenModel supplies and passes it to ProfileView for
 * drawing.
 */
import React from 'react';

import { ProfileModel } from '../../features/profile/ProfileModel';
import { ProfileView } from '../../features/profile/ProfileView';
import { useScreenModel } from '../../ui/app';

export default function ProfileTab() {
  const model = useScreenModel((deps) => new ProfileModel(deps));
  return <ProfileView model={model} />;
}
