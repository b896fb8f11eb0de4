/*
 * Shows the shared MenuView with the policy items and title; the account settings screen passes
 * its own list.
 */
import React from 'react';

import { MenuModel, POLICY_ITEMS } from '../features/profile/MenuModel';
import { MenuView } from '../features/profile/MenuView';
import { useScreenModel } from '../ui/app';

export default function PolicyRoute() {
  const model = useScreenModel((deps) => new MenuModel(deps, {}));
  return <MenuView model={model} title="Legacy & Policy" items={POLICY_ITEMS} />;
}
