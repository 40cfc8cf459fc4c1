// Images.
import type { Size } from './common';

export type Image = {
  isEmpty(): boolean;
  getSize(): Size;
  toPNG(): Uint8Array;
  /** "data:image/png;base64,…" */
  toDataURL(): string;
  /** Same proportions unless both sides are given. */
  resize(size: { width?: number; height?: number }): Image;
  /** The image to use on screens of the given scale factor (2 for high-density screens). */
  addRepresentation(scaleFactor: number, image: Image): void;
};

export type Images = {
  /** An empty image when the file cannot be read. */
  fromPath(path: string): Image;
  fromPNG(bytes: Uint8Array): Image;
};
