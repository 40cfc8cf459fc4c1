// An agent reply in real Chromium: each construct takes the look its class names promise, read
// from the computed style, since only a browser shows which of two classes wins.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { buildPage, type BuiltPage } from '../widgets/build-page';

/**
 * The .invalid domain never resolves, so the page can load only from what the built page routes
 * into a browser context.
 */
const origin = 'https://reply.invalid';
let browser: Browser;
let built: BuiltPage;

// Building the page and starting Chromium do not depend on each other, so they run side by side.
// The destructuring order must match the array order.
beforeAll(async () => {
  [built, browser] = await Promise.all([
    buildPage(new URL('./markdown-page/', import.meta.url), { origin }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  // Both variables stay unset when either half of the setup rejects, hence the optional calls.
  await browser?.close();
  await built?.dispose();
});

async function openReply(theme: 'light' | 'dark'): Promise<{ page: Page; close: () => unknown }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 900 } });
  // Routing has to be in place before the page navigates, or the request for the unresolvable
  // origin would fail.
  await built.route(context);
  const page = await context.newPage();
  await page.goto(`${origin}/index.html?theme=${theme}`);
  // The fenced block comes last in the reply's text, so its presence is the sign that the reply
  // has been drawn.
  await page.locator('[data-code-block]').waitFor();
  return { page, close: () => context.close() };
}

/** What the page reads of one construct: its computed looks beside the theme's tokens. */
type Looks = Record<string, string | number | boolean>;

// Runs in the page: `selector` is the construct, tokens are resolved through a probe element.
function readLooks(selector: string): Looks {
  // Reading the custom property directly would give its text as written in the stylesheet. Passing
  // it through a probe's colour gives the browser's computed form, which can be compared as a
  // string with other computed colours. The probe must be attached to resolve the variable, and
  // the colour is read before removal because computed styles are live. An undefined token yields
  // the inherited colour instead of an error.
  const token = (name: string) => {
    const probe = document.createElement('span');
    probe.style.color = `var(--${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  };
  // Playwright sends this function to the page as source, so it may use only its argument and
  // browser globals, nothing from this module. Only the first match is read, and a selector
  // without a match makes the test fail here.
  const element = document.querySelector<HTMLElement>(selector)!;
  const style = getComputedStyle(element);
  const parent = getComputedStyle(element.parentElement!);
  const body = getComputedStyle(document.querySelector('[data-reply] > div')!);
  return {
    colour: style.color,
    background: style.backgroundColor,
    bodyColour: body.color,
    primary: token('primary'),
    mutedText: token('muted-foreground'),
    muted: token('muted'),
    fontSize: parseFloat(style.fontSize),
    sizeOfParent: parseFloat(style.fontSize) / parseFloat(parent.fontSize),
    weight: style.fontWeight,
    marginTop: parseFloat(style.marginTop),
    marginBottom: parseFloat(style.marginBottom),
    marginStart: parseFloat(style.marginInlineStart),
    underline: style.textDecorationLine,
    underlineOffset: style.textUnderlineOffset,
    radius: parseFloat(style.borderTopLeftRadius),
    listStyle: style.listStyleType,
    mono: /mono/i.test(style.fontFamily),
    ruleColour: style.borderLeftColor,
    ruleWidth: parseFloat(style.borderLeftWidth),
  };
}

/**
 * Each entry is a test title, a selector and a check. Colours are compared with tokens instead of
 * fixed values, so the same eleven entries hold in both themes.
 */
const cases: [string, string, (looks: Looks) => void][] = [
  [
    'a link is in the accent colour, underlined with an offset',
    'a[href]',
    (l) => {
      expect(l.colour).toBe(l.primary);
      // A missing token would resolve to the inherited colour, so equality with the token alone
      // could pass on unstyled text.
      expect(l.colour).not.toBe(l.bodyColour);
      expect(l.underline).toBe('underline');
      expect(l.underlineOffset).toBe('4px');
    },
  ],
  [
    'a block quote is in the secondary text colour behind an accent rule',
    'blockquote',
    (l) => {
      expect(l.colour).toBe(l.mutedText);
      expect(l.colour).not.toBe(l.bodyColour);
      expect(l.ruleWidth).toBeGreaterThan(0);
      expect(l.ruleColour).not.toBe(l.bodyColour);
    },
  ],
  [
    'inline code is monospace at 0.875 of the text around it, on a tinted ground',
    'p > code',
    (l) => {
      // A ratio keeps the check independent of the surrounding size: 14px inside 16px gives 0.875,
      // with a tolerance of 0.0005.
      expect(l.sizeOfParent).toBeCloseTo(0.875, 3);
      expect(l.mono).toBe(true);
      expect(l.background).toBe(l.muted);
      expect(l.radius).toBeGreaterThan(0);
    },
  ],
  [
    'heading 1 is extra large and semibold, more space above than below',
    'h1',
    (l) => {
      // Sizes are computed pixels as numbers, while the computed weight is a string.
      expect([l.fontSize, l.weight]).toEqual([20, '600']);
      expect(l.marginTop).toBeGreaterThan(l.marginBottom as number);
    },
  ],
  [
    'heading 2 is large and semibold, spaced as heading 1',
    'h2',
    (l) => {
      expect([l.fontSize, l.weight]).toEqual([18, '600']);
      expect(l.marginTop).toBeGreaterThan(l.marginBottom as number);
    },
  ],
  [
    'heading 3 is base size and semibold',
    'h3',
    (l) => expect([l.fontSize, l.weight]).toEqual([16, '600']),
  ],
  [
    'heading 4 is small and semibold',
    'h4',
    (l) => expect([l.fontSize, l.weight]).toEqual([14, '600']),
  ],
  [
    'a list entry sits a little in, and entries keep a small gap',
    'ul > li:first-child',
    (l) => {
      expect(l.marginStart).toBeGreaterThan(0);
      expect(l.marginBottom).toBeGreaterThan(0);
    },
  ],
  ['an unordered list shows discs', 'ul', (l) => expect(l.listStyle).toBe('disc')],
  ['an ordered list shows numbers', 'ol', (l) => expect(l.listStyle).toBe('decimal')],
  [
    'an image is a rounded chip on the hover surface',
    'p > span:has(> svg[aria-hidden="true"])',
    (l) => {
      expect(l.background).toBe(l.muted);
      expect(l.radius).toBeGreaterThan(0);
    },
  ],
];

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  // One page serves all cases of a theme, which works because reading the looks leaves the page as
  // it was.
  let reply: Awaited<ReturnType<typeof openReply>>;
  beforeAll(async () => {
    reply = await openReply(theme);
  });
  afterAll(() => reply?.close());

  test.each(cases)('%s', async (_, selector, check) => {
    check(await reply.page.evaluate(readLooks, selector));
  });
});

test.each(['focus', 'hover'] as const)(
  "the copy button names itself in the kit's tooltip on %s, with no browser title",
  async (how) => {
    const { page, close } = await openReply('light');
    const button = page.getByRole('button', { name: 'web.sales.builder.markdown.copy' });
    expect(await button.getAttribute('title')).toBeNull();
    if (how === 'focus') {
      // Starting from the link makes the button the next Tab stop, so focus arrives by a real key
      // press as it would for a keyboard user.
      await page.locator('a[href]').focus();
      await page.keyboard.press('Tab');
      expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
    } else {
      await button.hover();
    }
    const tooltip = page.locator('[data-slot="tooltip-content"]');
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toBe('web.sales.builder.markdown.copy');
    // Above the button, as the code panel asks.
    const [tip, own] = await Promise.all([tooltip.boundingBox(), button.boundingBox()]);
    // Vertical positions grow downwards: a tooltip at 100 with height 28 ends at 128, so the
    // button must start at 128 or lower.
    expect(tip!.y + tip!.height).toBeLessThanOrEqual(own!.y);
    await close();
  },
);
