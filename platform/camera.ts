// One photograph from the phone's camera, cropped by the user and compressed.
import * as ImagePicker from 'expo-image-picker';

import type { Camera } from './types';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };

export const camera: Camera = {
  /** Asks ahead, so the system prompt comes when the screen opens rather than mid-capture. */
  async requestPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  // A failure to open the camera rejects, so the screen can say so; a refused
  // permission is such a failure, only a cancelled capture gives null.
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 0.7 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName || asset.uri.split('/').pop() || 'photo.jpg';
    const ext = name.split('.').pop()?.toLowerCase() ?? '';
    return { uri: asset.uri, name, type: asset.mimeType || TYPES[ext] || 'image/jpeg' };
  },
};
