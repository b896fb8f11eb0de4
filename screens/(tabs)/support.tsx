import React from 'react';

import { SupportModel } from '../../features/support/SupportModel';
import { SupportView } from '../../features/support/SupportView';
import { useScreenModel } from '../../ui/app';

export default function SupportTab() {
  const model = useScreenModel((deps) => new SupportModel(deps));
  return <SupportView model={model} />;
}
