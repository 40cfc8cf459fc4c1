// The layout check's own rules on a small page: each fault it names, and what it lets pass.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from '../support/browser';
import { layoutFaults } from '../support/layout';

/**
 * One browser serves the whole run, and one page is reused for every fixture. For each case the
 * page's content is replaced by a shared shell holding the fixture, layoutFaults examines the
 * drawn result, and its faults are reduced to pairs that must equal the case's list. A case with
 * an empty list shows that a layout passes, so an extra fault fails the test just as a missing one
 * does.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch throws, browser is still undefined here; the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

// Each case is one fixture inside a page region beside a 200 px sidebar, as the workbench lays out.
const CASES: { name: string; html: string; faults: [kind: string, text: string][] }[] = [
  {
    name: 'a tab bar wider than its box that does not scroll',
    html: `<div style="overflow:hidden;width:300px;display:flex">
      <a href="#" style="flex:none;width:280px">Business</a>
      <a href="#" style="flex:none;width:200px">Settings</a></div>`,
    faults: [
      ['control out of reach', 'Settings'],
      ['text clipped', 'Settings'],
    ],
  },
  {
    name: 'the same bar scrolling sideways',
    html: `<div style="overflow-x:auto;width:300px;display:flex">
      <a href="#" style="flex:none;width:280px">Business</a>
      <a href="#" style="flex:none;width:200px">Settings</a></div>`,
    faults: [],
  },
  {
    name: 'a name squeezed to nothing by its badge',
    html: `<div style="display:flex;width:120px"><span style="min-width:0;overflow:hidden">Jiang</span>
      <span style="flex:none;white-space:nowrap">Human reception · AI paused</span></div>`,
    faults: [['text drawn 0 wide or 0 high', 'Jiang']],
  },
  {
    name: 'text cut without an ellipsis, and one with an ellipsis but no way to read it',
    html: `<p style="width:60px;overflow:hidden;white-space:nowrap">Customer activation</p>
      <p style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Oolong drinkers</p>`,
    faults: [
      ['text clipped', 'Customer activation'],
      ['text clipped', 'Oolong drinkers'],
    ],
  },
  {
    name: 'an ellipsis with a title, and visually hidden text',
    html: `<p title="Oolong drinkers" style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Oolong drinkers</p>
      <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap">Skip to main content</span>`,
    faults: [],
  },
  {
    name: 'a title truncated beside a meta line that could wrap under it',
    html: `<header style="display:flex;flex-wrap:wrap;width:300px">
      <div style="display:flex;flex:1 1 0;min-width:0"><h3 title="Purchase intent" style="min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Purchase intent</h3></div>
      <p style="margin:0">Single choice · AI tagging · Next scan</p></header>`,
    faults: [['text clipped', 'Purchase intent']],
  },
  {
    name: 'a button covered by another drawn over it',
    html: `<div style="position:relative;height:40px"><button>Load earlier messages</button>
      <button style="position:absolute;left:0;top:0">Jump to latest</button></div>`,
    faults: [['control covered', 'Load earlier messages']],
  },
  {
    name: 'a raw message key, and text flush against the sidebar',
    html: `<p style="margin:0 0 0 -16px">desktop.lists.title</p>`,
    faults: [
      ['raw message key', 'desktop.lists.title'],
      ['flush against the page edge', 'desktop.lists.title'],
    ],
  },
  {
    name: 'a file input the browser draws, and one hidden under its own face',
    html: `<label>Workbook <input type="file"></label>
      <label style="position:relative;display:inline-flex">Workbook
        <input type="file" style="position:absolute;inset:0;opacity:0"></label>`,
    faults: [['native file chooser shown', '']],
  },
  {
    name: 'a page wider than the window',
    html: `<div style="width:3000px">Wide</div>`,
    faults: [['document scrolls horizontally', '']],
  },
];

describe('the layout check', () => {
  test('names each fault of its fixtures and lets sound layouts pass', async () => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    try {
      for (const { name, html, faults } of CASES) {
        // Replacing the whole document leaves nothing of the previous fixture behind. In the 1024
        // px window main starts at 200 px and is 824 px wide, and its padding puts content at 216
        // px, so the fixture with a -16 px margin begins exactly at the sidebar's edge. Without
        // min-width:0, main would stretch to hold a 3000 px fixture.
        await page.setContent(`<body style="margin:0;display:flex;font:16px sans-serif">
          <aside style="width:200px;flex:none">Sidebar</aside>
          <main id="desktop-main" style="flex:1;min-width:0;padding:16px">${html}</main></body>`);
        // The pair has the shape of a case's entries; whatever else a fault carries takes no part
        // in the comparison. In the first case Settings starts at 280 px in a 300 px box, so 20 of
        // its 200 px show, and it is listed under two kinds.
        const found = (await layoutFaults(page)).map((fault) => [fault.kind, fault.text]);
        // Order counts too: a case lists its faults in the order layoutFaults returns them. The
        // name is passed as the message because all cases share one test, and the first mismatch
        // ends the loop.
        expect(found, name).toEqual(faults);
      }
    } finally {
      await page.close();
    }
  });
});
