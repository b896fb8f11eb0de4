/*
 * Opens the shared legal page model on 'privacy'; the agreement screen differs only in that key.
 */
import React from 'react';

import { LegalPageModel } from '../features/profile/LegalPageModel';
import { LegalPageView } from '../features/profile/LegalPageView';
import { useScreenModel } from '../ui/app';

export default function PrivacyRoute() {
  const model = useScreenModel((deps) => new LegalPageModel(deps, 'privacy'));
  return <LegalPageView model={model} />;
}
