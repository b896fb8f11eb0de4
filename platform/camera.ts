// One photograph from the phone's camera, cropped by the user and compressed.
import * as ImagePicker from 'expo-image-picker';

import type { Camera } from './types';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };

export const camera: Camera = {
  // A failure to open the camera rejects, so the screen can say so.
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 0.7 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName || asset.uri.split('/').pop() || 'photo.jpg';
    const ext = name.split('.').pop()?.toLowerCase() ?? '';
    return { uri: asset.uri, name, type: asset.mimeType || TYPES[ext] || 'image/jpeg' };
  },
};
