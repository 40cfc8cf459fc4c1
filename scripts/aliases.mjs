/*
 * Maps import prefixes to absolute workbench folders, resolved from this module's location, not
 * the working directory.
 */
import { fileURLToPath } from 'node:url';

/** @param {string} p */
const at = (p) => fileURLToPath(new URL(`../${p}`, import.meta.url));

export const aliases = {
  '@renderer': at('packages/workbench/src/renderer'),
  '@shared': at('packages/workbench/src/shared'),
};
