/*
 * Checks the menu templates as plain data: they are called directly and their entries compared, so
 * no real menu is built. One test body runs over four platform and locale pairs, and `labels`
 * flattens each submenu into strings that compare as one array. The last suite checks how a stored
 * language choice and the system's language settle on a host locale.
 */
import { describe, expect, it, vi } from 'vitest';
import { desktopMenuTemplate, trayMenuTemplate, type MenuEntry } from './menu';
import { nativeLocale } from '../core/messages';

/**
 * A role without its own label shows as its name in angle brackets, so a test can tell whether a
 * text comes from the template or is left to the platform: "<services>" against "Hide Tovrena".
 */
const labels = (entries: readonly MenuEntry[]) =>
  entries.map((e) =>
    e.kind === 'separator' ? '-' : e.kind === 'role' ? (e.label ?? `<${e.role}>`) : e.label,
  );

describe('desktopMenuTemplate', () => {
  const actions = { settings: vi.fn(), quit: vi.fn(), reload: vi.fn() };

  it.each([
    [
      'darwin',
      'en',
      'Ormel',
      [
        'About Tovrena',
        '-',
        'Desktop settings…',
        '-',
        '<services>',
        '-',
        'Hide Tovrena',
        '<hideOthers>',
        '<unhide>',
        '-',
        'Quit Tovrena',
      ],
    ],
    [
      'darwin',
      'zh-CN',
      'Ormel',
      [
        '关于Ormel',
        '-',
        '桌面设置…',
        '-',
        '<services>',
        '-',
        '隐藏Ormel',
        '<hideOthers>',
        '<unhide>',
        '-',
        '退出Ormel',
      ],
    ],
    ['win32', 'zh-CN', '文件', ['桌面设置…', '-', '退出Ormel']],
    ['linux', 'en', 'File', ['Desktop settings…', '-', 'Quit Tovrena']],
  ] as const)('%s in %s', (platform, locale, title, first) => {
    const menu = desktopMenuTemplate(platform, locale, actions);
    const [head, edit, view, windowMenu] = menu;
    expect(head).toMatchObject({ kind: 'submenu', label: title });
    // If the first entry is missing or of another kind, the left side is false, which cannot equal
    // the array, so narrowing the type doubles as a check.
    expect(head?.kind === 'submenu' && labels(head.items)).toEqual(first);
    expect([edit, windowMenu]).toEqual([
      { kind: 'role', role: 'editMenu' },
      { kind: 'role', role: 'windowMenu' },
    ]);
    const mod = platform === 'darwin' ? 'Command' : 'Control';
    expect(view?.kind === 'submenu' && view.items[0]).toMatchObject({
      label: locale === 'en' ? 'Reload' : '重新加载',
      accelerator: `${mod}+R`,
    });
    // The reload entry is cut off here because its label depends on the locale and is checked just
    // above.
    expect(view?.kind === 'submenu' && labels(view.items).slice(1)).toEqual([
      '<toggleDevTools>',
      '-',
      '<resetZoom>',
      '<zoomIn>',
      '<zoomOut>',
      '-',
      '<togglefullscreen>',
    ]);
    const entries = head?.kind === 'submenu' ? head.items : [];
    const quit = entries.find((e) => e.kind === 'action' && e.accelerator === `${mod}+Q`);
    // Compared by identity, so the entry must carry the very callback that was passed in. It is
    // looked up by its accelerator because its label changes with the locale.
    expect(quit?.kind === 'action' && quit.run).toBe(actions.quit);
  });

  it('builds the tray menu in the host locale', () => {
    expect(labels(trayMenuTemplate('en', vi.fn(), vi.fn()))).toEqual([
      'Show Main Window',
      '-',
      'Quit Tovrena',
    ]);
  });
});

describe('nativeLocale', () => {
  it.each([
    ['system', 'zh-TW', 'zh-CN'],
    ['system', 'fr-FR', 'en'],
    ['en', 'zh-CN', 'en'],
    ['zh-CN', 'en-US', 'zh-CN'],
  ] as const)('%s with system %s gives %s', (stored, system, expected) => {
    expect(nativeLocale(stored, system)).toBe(expected);
  });
});
