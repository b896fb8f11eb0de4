/*
 * Builds a DeleteAccountModel from the deps useScreenModel supplies and hands it to
 * DeleteAccountView, which draws the screen.
 */
import React from 'react';

import { DeleteAccountModel } from '../features/profile/DeleteAccountModel';
import { DeleteAccountView } from '../features/profile/DeleteAccountView';
import { useScreenModel } from '../ui/app';

export default function DeleteAccountRoute() {
  const model = useScreenModel((deps) => new DeleteAccountModel(deps));
  return <DeleteAccountView model={model} />;
}
