// No camera capture in the browser yet; the screen treats it as cancelled.
import type { Camera } from './types';

export const camera: Camera = {
  takePhoto: async () => null,
};
