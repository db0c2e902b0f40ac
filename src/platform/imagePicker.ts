import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNativePlatform } from './runtime';

export type ImageSource = 'camera' | 'gallery';

/** One picture from the camera or the gallery; undefined when the member cancels. */
export function pickImage(source: ImageSource): Promise<File | undefined> {
  return isNativePlatform() ? pickNative(source) : pickInBrowser(source);
}

// Both calls reject when the member backs out; that is a cancel, not a failure.
async function pickNative(source: ImageSource): Promise<File | undefined> {
  let media: MediaResult | undefined;
  try {
    media =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 80, correctOrientation: true })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              limit: 1,
              quality: 80,
            })
          ).results[0];
  } catch {
    return undefined;
  }
  if (media?.webPath === undefined) return undefined;
  const blob = await (await fetch(media.webPath)).blob();
  const type = blob.type || 'image/jpeg';
  return new File([blob], `${source}-${Date.now()}.${type.split('/')[1] ?? 'jpg'}`, { type });
}

/** A file chooser for pictures; "camera" asks for the device's camera where it has one. */
function pickInBrowser(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
