/*
 * Builds a ReceiptModel from the deps useScreenModel supplies and passes it to ReceiptView to
 * draw.
 */
import React from 'react';

import { ReceiptModel } from '../features/wallet/ReceiptModel';
import { ReceiptView } from '../features/wallet/ReceiptView';
import { useScreenModel } from '../ui/app';

export default function ReceiptRoute() {
  const model = useScreenModel((deps) => new ReceiptModel(deps));
  return <ReceiptView model={model} />;
}
