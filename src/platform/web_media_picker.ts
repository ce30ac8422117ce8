import type { MediaPicker, PickedItem } from './types';

/** A picked file of the browser: it is at hand at once. */
export function fileItem(file: File): PickedItem {
  return { file: async () => file, name: file.name };
}

/**
 * Opens the browser's file chooser for pictures; `camera` asks for the back camera where the
 * browser can offer one. Resolves null when the passenger closes the chooser without a picture.
 */
export function chooseImageFiles({
  multiple,
  camera,
}: {
  multiple: boolean;
  camera: boolean;
}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const settle = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      // `accept` is only a hint to the chooser: other files are left out.
      const files = [...(input.files ?? [])].filter((file) => file.type.startsWith('image/'));
      settle(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser's picker: a file input. The camera choice only hints at the camera, and the page
 * itself never uses the camera, so there is no permission to ask for.
 */
export const webMediaPicker: MediaPicker = {
  cameraPermission: async () => 'granted',
  requestCameraPermission: async () => 'granted',
  async takePicture() {
    const files = await chooseImageFiles({ multiple: false, camera: true });
    return files ? fileItem(files[0]) : null;
  },
  async pickPictures({ selected, max }) {
    if (selected.length >= max) return [...selected].slice(0, max);
    const files = await chooseImageFiles({ multiple: max - selected.length > 1, camera: false });
    if (!files) return null;
    return [...selected, ...files.map(fileItem)].slice(0, max);
  },
};
