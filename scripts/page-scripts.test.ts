/*
 * Compares the stored page script texts with those made afresh from the sources under the parent
 * directory, then checks the stored ones for module statements.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PAGE_SCRIPT_TEXTS } from '../src/main/platform/page-scripts/page-script-texts';
import { pageScriptTexts } from './page-scripts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the page scripts the host injects', () => {
  it('are the texts made from their sources now (node scripts/page-scripts.mjs makes them again)', async () => {
    expect(PAGE_SCRIPT_TEXTS).toEqual(await pageScriptTexts(root));
  });

  it('import nothing at run time, which a page could not load', () => {
    for (const text of Object.values(PAGE_SCRIPT_TEXTS)) {
      // The m flag tests the start of each line, not just the text's first.
      expect(text).not.toMatch(/^\s*(import|export)\b/m);
    }
  });
});
