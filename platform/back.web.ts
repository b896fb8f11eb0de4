// Browsers have no hardware back button; their own back stays the browser's.
import type { BackButton } from './types';

export const back: BackButton = {
  block: () => () => {},
};
