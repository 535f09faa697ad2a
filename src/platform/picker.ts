// Picking a picture from the camera or the gallery through a file input, and scaling a large
// photo down before it is sent.

export type PictureSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture, or undefined when the customer cancelled. Call it from the tap itself:
   *  browsers open a file chooser only during a user gesture. */
  pickImage(source: PictureSource): Promise<File | undefined>;
}

export const MAX_PICTURE_SIDE = 1024;

/** The size a picture is drawn at so that its longest side is at most `maxSide`; never enlarged. */
export function scaledSize(width: number, height: number, maxSide: number = MAX_PICTURE_SIDE): { width: number; height: number } {
  if (!(width > 0 && height > 0 && maxSide > 0) || !Number.isFinite(width + height + maxSide)) {
    throw new Error(`no picture size for ${width} × ${height}`);
  }
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width: Math.round(width), height: Math.round(height) };
  const scale = maxSide / longest;
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxSide };
}

/** The picture as a JPEG data URL whose longest side is at most `maxSide` (browser only). */
export async function scaledJpegDataUrl(picture: Blob, maxSide: number = MAX_PICTURE_SIDE, quality = 0.85): Promise<string> {
  // Turned upright by its camera orientation before it is measured.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to draw the picture on');
    // JPEG has no transparency: clear parts become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', quality);
  } finally {
    bitmap.close();
  }
}

export const imagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones with a camera open it directly; elsewhere the attribute is ignored.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** For tests: hands out the given pictures (undefined = cancelled) and keeps the sources asked. */
export function fakeImagePicker(picks: Array<File | undefined> = []) {
  const fake = {
    asked: [] as PictureSource[],
    picks: [...picks],
    pickImage(source: PictureSource): Promise<File | undefined> {
      fake.asked.push(source);
      return Promise.resolve(fake.picks.shift());
    },
  } satisfies ImagePicker & Record<string, unknown>;
  return fake;
}
