// The host's way to the real runtime: Chromium through playwright-core on this machine.
import {
  createChromiumPlatform,
  type ChromiumPlatform,
  type ChromiumPlatformOptions,
} from './platform/chromium/index';

export type PlatformOptions = ChromiumPlatformOptions;

export function createPlatform(options: PlatformOptions = {}): ChromiumPlatform {
  return createChromiumPlatform(options);
}
