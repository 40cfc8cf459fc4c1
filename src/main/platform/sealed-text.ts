// Text sealed with AES-256-GCM under a 32-byte key: magic, IV, tag, then the cipher text.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export function sealText(key: Buffer, magic: Buffer, text: string): Uint8Array {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return new Uint8Array(Buffer.concat([magic, iv, cipher.getAuthTag(), body]));
}

/** Throws "Decryption failed" for anything not sealed under this key and magic. */
export function openText(key: Buffer, magic: Buffer, data: Uint8Array): string {
  const bytes = Buffer.from(data);
  const head = magic.length + IV_BYTES + TAG_BYTES;
  if (bytes.length < head || !bytes.subarray(0, magic.length).equals(magic)) {
    throw new Error('Decryption failed');
  }
  const iv = bytes.subarray(magic.length, magic.length + IV_BYTES);
  const tag = bytes.subarray(magic.length + IV_BYTES, head);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(tag);
  try {
    return Buffer.concat([decipher.update(bytes.subarray(head)), decipher.final()]).toString(
      'utf8',
    );
  } catch {
    throw new Error('Decryption failed');
  }
}
