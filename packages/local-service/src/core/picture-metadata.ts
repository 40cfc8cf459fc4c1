// Pictures are shown to others (the shop is public), so what a camera wrote into them (place, time,
// device, author) never reaches storage: each is decoded and written again without metadata, turned
// upright first by its own orientation tag. The image library loads only when a picture arrives.
import type { ImageMediaType } from '@tovrena/contracts';
import type { Sharp } from 'sharp';

// Every picture type the uploads accept has its encoder; "image/jpg" is a name some senders give JPEG.
const ENCODERS: Readonly<Record<ImageMediaType | 'image/jpg', (image: Sharp) => Sharp>> = {
  'image/jpeg': (image) => image.jpeg({ quality: 90 }),
  'image/jpg': (image) => image.jpeg({ quality: 90 }),
  'image/png': (image) => image.png(),
  'image/webp': (image) => image.webp({ quality: 90 }),
  'image/gif': (image) => image.gif(),
};

export const isPicture = (contentType: string): boolean => Object.hasOwn(ENCODERS, contentType);

/** The picture without its metadata, or undefined when the bytes are no picture of that type. */
export async function withoutMetadata(
  bytes: Buffer,
  contentType: string,
): Promise<Buffer | undefined> {
  const encode = isPicture(contentType)
    ? ENCODERS[contentType as keyof typeof ENCODERS]
    : undefined;
  if (!encode) return bytes;
  const { default: sharp } = await import('sharp');
  try {
    const image = sharp(bytes, { animated: true });
    const { pages = 1 } = await image.metadata();
    // An animation has no orientation tag to apply, and frames cannot be turned one by one.
    return await encode(pages > 1 ? image : image.rotate()).toBuffer();
  } catch {
    return undefined;
  }
}
