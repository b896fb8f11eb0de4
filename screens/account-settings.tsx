/*
 * Shows the shared MenuView with the account settings items; the policy screen reuses the same
 * model and view with another list.
 */
import React from 'react';

import { ACCOUNT_SETTINGS_ITEMS, MenuModel } from '../features/profile/MenuModel';
import { MenuView } from '../features/profile/MenuView';
import { useScreenModel } from '../ui/app';

export default function AccountSettingsRoute() {
  const model = useScreenModel((deps) => new MenuModel(deps, {}));
  return <MenuView model={model} title="Account Settings" items={ACCOUNT_SETTINGS_ITEMS} />;
}
