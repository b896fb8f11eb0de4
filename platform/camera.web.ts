// One photograph in the browser: a file input that asks for the front camera on
// phones (capture="user") and falls back to a file picker on desktops. The picture
// is re-encoded as JPEG at quality 0.7, like the phone's capture.
import type { Camera, Photo } from './types';

const QUALITY = 0.7;
// A long side beyond this is scaled down; a selfie needs no more.
const MAX_SIDE = 1600;

function pickFile(): Promise<File | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no document'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'user');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: focus returns to the page with no file.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    try {
      input.click();
    } catch (err) {
      done = true;
      input.remove();
      window.removeEventListener('focus', onFocus);
      reject(err);
    }
  });
}

async function toJpeg(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: lay a transparent picture on white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close?.();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY));
    return blob ?? file;
  } catch {
    // Not decodable here (an exotic format): send it as chosen.
    return file;
  }
}

export const camera: Camera = {
  async takePhoto(): Promise<Photo | null> {
    const file = await pickFile();
    if (!file) return null;
    if (file.type && !file.type.startsWith('image/')) throw new Error('not an image');
    const blob = await toJpeg(file);
    const type = blob.type || 'image/jpeg';
    return { uri: URL.createObjectURL(blob), name: type === 'image/jpeg' ? 'selfie.jpg' : file.name, type, blob };
  },
};
