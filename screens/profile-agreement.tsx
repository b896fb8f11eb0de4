/*
 * Opens the shared legal page model on 'terms'; the privacy screen differs only in that key.
 */
import React from 'react';

import { LegalPageModel } from '../features/profile/LegalPageModel';
import { LegalPageView } from '../features/profile/LegalPageView';
import { useScreenModel } from '../ui/app';

export default function AgreementRoute() {
  const model = useScreenModel((deps) => new LegalPageModel(deps, 'terms'));
  return <LegalPageView model={model} />;
}
