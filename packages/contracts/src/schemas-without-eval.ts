// The workbench's pages run under a policy without 'unsafe-eval'. Left to itself, zod tries a
// `new Function` when it builds its first object schema to learn whether it may compile parsers,
// and Chromium reports the refused try as a policy violation even though zod catches it.
import { z } from 'zod';

/** Makes zod parse without compiling code, and never try; before any schema is built. */
export function schemasWithoutEval(): void {
  z.config({ jitless: true });
}
