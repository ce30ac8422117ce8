import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPermission, MediaPicker, PickedItem } from './types';

/** A picture the plugin wrote to a file: the web view reads it through its web path. */
function photoItem(photo: { webPath?: string; path?: string; format: string }): PickedItem | null {
  const { webPath } = photo;
  if (!webPath) return null;
  return {
    file: async () => {
      const response = await fetch(webPath);
      return response.ok ? response.blob() : null;
    },
    name: photo.path?.split('/').pop() || `picture.${photo.format || 'jpeg'}`,
  };
}

function cancelled(error: unknown): null {
  // The plugin rejects when the passenger leaves the camera or the library without a picture.
  console.log('picker closed without a picture', error);
  return null;
}

/** The phone: Capacitor's camera plugin, pictures only (it records no video). */
export const capacitorMediaPicker: MediaPicker = {
  async cameraPermission() {
    return (await Camera.checkPermissions()).camera as CameraPermission;
  },
  async requestCameraPermission() {
    return (await Camera.requestPermissions({ permissions: ['camera'] }))
      .camera as CameraPermission;
  },
  async takePicture() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        // Full size: no width or height, so the camera's own resolution is kept.
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photoItem(photo);
    } catch (error) {
      return cancelled(error);
    }
  },
  async pickPictures({ selected, max }) {
    const room = max - selected.length;
    if (room <= 0) return [...selected].slice(0, max);
    try {
      // The system's picker cannot show what is already chosen: it offers the room left.
      const { photos } = await Camera.pickImages({
        limit: room,
        quality: 100,
        correctOrientation: true,
      });
      const picked = photos.map(photoItem).filter((item): item is PickedItem => item !== null);
      if (picked.length === 0) return null;
      return [...selected, ...picked].slice(0, max);
    } catch (error) {
      return cancelled(error);
    }
  },
};
