/*
 * Walks the saved notice through a series of screens and checks how a search maps to a screen
 * name. The two functions work as a pair: labelScreenOf reduces a search to a string, and
 * nextNotice compares that string with the notice's target.
 */
import { describe, expect, it } from 'vitest';
import { labelScreenOf, nextNotice, type SavedNotice } from './saved-notice';

const L = '2b0c6f4e-0000-4000-8000-00000000000a';

describe('the saved notice', () => {
  it('waits while the editor is still shown, shows on its target, and goes at the next move', () => {
    const screens = [
      labelScreenOf({ label: L, labelScreen: 'edit', labelStep: 'trial' }),
      labelScreenOf({ label: L }),
      labelScreenOf({ label: L, labelTab: 'rules' }),
      labelScreenOf({ label: L, labelScreen: 'customer', labelCustomerId: 'c' }),
    ];
    let notice: SavedNotice = { target: L, shown: false };
    // Each result becomes the input for the next screen, so order matters. The editor and customer
    // screens carry a suffix after the label id and so differ from the bare target L.
    const seen = screens.map((screen) => (notice = nextNotice(notice, screen)));
    expect(seen).toEqual([
      { target: L, shown: false },
      { target: L, shown: true },
      // Another tab of the same detail is the same screen.
      { target: L, shown: true },
      undefined,
    ]);
  });

  it('tells the directory, the guide and a new label apart', () => {
    expect([{}, { labelHelp: true as const }, { label: 'new' }].map(labelScreenOf)).toEqual([
      'directory',
      'guide',
      'new',
    ]);
  });
});
