/*
 * Catches paths no other route matches, through the rest-segment file name, and draws NotFoundView
 * for them.
 */
import React from 'react';

import { NotFoundModel } from '../features/shell/NotFoundModel';
import { NotFoundView } from '../features/shell/NotFoundView';
import { useScreenModel } from '../ui/app';

export default function MissingRoute() {
  const model = useScreenModel((deps) => new NotFoundModel(deps, {}));
  return <NotFoundView model={model} />;
}
