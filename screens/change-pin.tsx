/*
 * Serves the change-pin path with PinCodeModel and PinCodeView, separate from the change-pincode
 * path's ChangePasswordModel.
 */
import React from 'react';

import { PinCodeModel } from '../features/profile/PinCodeModel';
import { PinCodeView } from '../features/profile/PinCodeView';
import { useScreenModel } from '../ui/app';

export default function PinCodeRoute() {
  const model = useScreenModel((deps) => new PinCodeModel(deps));
  return <PinCodeView model={model} />;
}
