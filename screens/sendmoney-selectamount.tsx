/*
 * Serves the amount step's path with a TransferModel built from the supplied deps and
 * TransferView.
 */
import React from 'react';

import { TransferModel } from '../features/transfers/TransferModel';
import { TransferView } from '../features/transfers/TransferView';
import { useScreenModel } from '../ui/app';

export default function TransferRoute() {
  const model = useScreenModel((deps) => new TransferModel(deps));
  return <TransferView model={model} />;
}
