/*
 * Pins how accelerator strings become chord names, and how a menu template becomes a map from
 * chord to action. The parser cases feed strings straight in; the menu case goes through the same
 * parser by way of menuChords, then looks entries up by the normalised name and runs one.
 */
import { describe, expect, test } from 'vitest';
import type { MenuItem } from '../port';
import { menuChords, parseAccelerator } from './accelerators';

describe('parseAccelerator', () => {
  // Modifier order in the input does not matter, since the output order is fixed. In
  // `CommandOrControl++` the final plus is the key, so it reads as `Plus`; in `Control+` that plus
  // separates nothing, which leaves the unknown key name `Control+` and gives undefined.
  test.each([
    ['CommandOrControl+,', 'Control+,'],
    ['CmdOrCtrl+Shift+i', 'Control+Shift+I'],
    ['Shift+Alt+Ctrl+R', 'Control+Alt+Shift+R'],
    ['CommandOrControl+Plus', 'Control+Plus'],
    ['CommandOrControl++', 'Control+Plus'],
    ['F11', 'F11'],
    ['Esc', 'Escape'],
    ['Super+Q', 'Meta+Q'],
    ['Hyper+Q', undefined],
    ['Control+', undefined],
    ['Control+F99', undefined],
  ])('%s', (accelerator, chord) => {
    expect(parseAccelerator(accelerator)).toBe(chord);
  });
});

describe('menuChords', () => {
  test('entries with chords, standard entries by their own chord; disabled ones and later repeats are left out', () => {
    const runs: string[] = [];
    const template: MenuItem[] = [
      {
        type: 'submenu',
        label: 'File',
        submenu: [
          {
            label: 'Desktop settings…',
            accelerator: 'CommandOrControl+,',
            click: () => runs.push('settings'),
          },
          { type: 'separator' },
          { label: 'Quit', accelerator: 'CommandOrControl+Q', click: () => runs.push('quit') },
          { label: 'Again', accelerator: 'Ctrl+Q', click: () => runs.push('again') },
          { label: 'Off', accelerator: 'Ctrl+O', enabled: false, click: () => runs.push('off') },
        ],
      },
      { role: 'editMenu' },
      { type: 'submenu', label: 'View', submenu: [{ role: 'toggleDevTools' }, { role: 'zoomIn' }] },
      { role: 'windowMenu' },
    ];
    const chords = menuChords(template);
    // Map keys come in insertion order, so both sides are sorted. Control+W and Control+M come
    // from windowMenu, while editMenu and zoomIn add no chord.
    expect([...chords.keys()].sort()).toEqual(
      ['Control+,', 'Control+M', 'Control+Q', 'Control+Shift+I', 'Control+W'].sort(),
    );
    // Quit and Again both parse to Control+Q; running the stored action shows that the earlier
    // entry kept it.
    const quit = chords.get('Control+Q');
    if (quit && 'click' in quit) quit.click();
    expect(runs).toEqual(['quit']);
    expect(chords.get('Control+Shift+I')).toEqual({ role: 'toggleDevTools' });
    expect(chords.get('Control+W')).toEqual({ role: 'close' });
  });
});
