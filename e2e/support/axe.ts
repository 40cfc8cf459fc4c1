// Runs axe-core over the window's document in the light and the dark theme and fails on critical
// and serious findings, or on findings of any impact when asked. The document's content security policy admits no foreign script, so axe's
// source goes in through the debugging protocol, which the policy does not govern.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CDPSession, Page } from 'playwright-core';
import { ANIMATIONS_END } from './animations-end';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const SEVERE = new Set(['critical', 'serious']);
const THEMES = ['light', 'dark'] as const;

export type Theme = (typeof THEMES)[number];

export type AccessibleOptions = {
  /** The themes to check in; both unless told. */
  themes?: readonly Theme[];
  /** Fails on moderate and minor findings too. */
  everyImpact?: boolean;
};

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

async function evaluate<T>(session: CDPSession, expression: string): Promise<T> {
  const answer = await session.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) {
    const description = answer.exceptionDetails.exception?.description;
    throw new Error(`axe evaluation failed: ${description ?? answer.exceptionDetails.text}`);
  }
  return answer.result.value as T;
}

// Marks the document as the theme store does, then brings the colour transitions this starts (and
// any other finite animation) to their end, so no colour is measured on its way.
const showTheme = (theme: string) => `(async () => {
  const root = document.documentElement;
  const before = root.getAttribute('data-theme');
  root.setAttribute('data-theme', ${JSON.stringify(theme)});
  root.style.colorScheme = ${JSON.stringify(theme)};
  ${ANIMATIONS_END};
  return before;
})()`;

const RUN = `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, resultTypes: ['violations'] })
  .then((result) => result.violations.map(({ id, impact, help, nodes }) => ({
    id, impact, help,
    nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
  })))`;

function describeFinding(theme: string, finding: Finding): string {
  const nodes = finding.nodes
    .slice(0, 5)
    .map(
      (node) => `    ${JSON.stringify(node.target)}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
    )
    .join('\n');
  return `  [${theme}] ${finding.impact} ${finding.id}: ${finding.help}\n${nodes}`;
}

/**
 * Checks what `page` shows now, in both themes (or `options.themes`), against the WCAG 2.0/2.1 A and
 * AA rules and axe's best practices; throws naming `screen` when a critical or serious finding
 * remains, or any finding with `options.everyImpact`.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { themes = THEMES, everyImpact = false }: AccessibleOptions = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    // Colours mid-transition would be measured as they pass.
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    if (!(await evaluate<boolean>(session, `typeof window.axe === 'object'`)))
      await evaluate(session, `${AXE_SOURCE};undefined`);
    const failures: string[] = [];
    let original: string | null = null;
    for (const [index, theme] of themes.entries()) {
      const before = await evaluate<string | null>(session, showTheme(theme));
      if (index === 0) original = before;
      const findings = await evaluate<Finding[]>(session, RUN);
      for (const finding of findings)
        if (everyImpact || (finding.impact && SEVERE.has(finding.impact)))
          failures.push(describeFinding(theme, finding));
    }
    await evaluate(session, showTheme(original ?? 'light'));
    if (failures.length > 0)
      throw new Error(`accessibility findings on ${screen}:\n${failures.join('\n')}`);
  } finally {
    await session.send('Emulation.setEmulatedMedia', { features: [] }).catch(() => undefined);
    await session.detach().catch(() => undefined);
  }
}
