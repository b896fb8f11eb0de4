// The phone camera over a mocked image picker.
import * as ImagePicker from 'expo-image-picker';

import { camera } from './camera';

// Jest hoists this call above the imports, so ./camera loads with these two stubs in place of the
// native module.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const permission = (granted: boolean) => ({ granted }) as Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>;

// Clears recorded calls but keeps the resolved values, so a further test should set its own.
beforeEach(() => jest.clearAllMocks());

test('a refused permission is a failure the screen reports; a cancelled capture is not', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
  await expect(camera.takePhoto()).rejects.toThrow();
  // Must come before the second half: calls are not cleared within a test, and the capture below
  // does launch the camera.
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();

  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  await expect(camera.takePhoto()).resolves.toBeNull();
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 0.7 });
});
