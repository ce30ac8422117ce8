import { colors } from '../common/color_center';
import type { PickedItem } from '../platform';

export const THUMBNAIL_SIZE = 200;

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A square JPEG thumbnail of a picture, cropped to fit (the middle of the picture is kept);
 * resolves an object URL that the caller revokes.
 */
export async function makeThumbnail(item: PickedItem, size = THUMBNAIL_SIZE): Promise<string> {
  const file = await item.file();
  if (!file) throw new Error('picked item without a file');
  const picture = await decode(file);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: see-through parts of a picture come out white, not black.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, size, size);
  const scale = Math.max(size / picture.width, size / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  context.drawImage(picture, (size - width) / 2, (size - height) / 2, width, height);
  if ('close' in picture && typeof picture.close === 'function') picture.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.85),
  );
  if (!jpeg) throw new Error('thumbnail not encoded');
  return URL.createObjectURL(jpeg);
}
