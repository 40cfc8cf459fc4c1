import { fileURLToPath } from 'node:url';

const at = (p: string) => fileURLToPath(new URL(`../${p}`, import.meta.url));

export const aliases = {
  '@renderer': at('packages/workbench/src/renderer'),
  '@shared': at('packages/workbench/src/shared'),
};
