// Builds the per-chart colour variables; keys and colours may come from the service, so both are checked.
import type { ReactNode } from 'react';

export const THEMES = { light: '', dark: "[data-theme='dark']" } as const;
export type ChartTheme = keyof typeof THEMES;

export type ChartConfigEntry = {
  label?: ReactNode;
  color?: string;
  theme?: Partial<Record<ChartTheme, string>>;
};
export type ChartConfig = Record<string, ChartConfigEntry>;

const safeKey = /^[A-Za-z0-9_-]+$/;
const hexColour = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const namedColour = /^[A-Za-z]+$/;
const colourFunction = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(([0-9A-Za-z.%\s,/+-]*)\)$/;
const variableColour = /^var\(--[A-Za-z0-9_-]+\)$/;

/** Whether a series key can sit inside a custom-property name without changing the rule. */
export function isChartKey(key: string): boolean {
  return safeKey.test(key);
}

/** Whether a value is one CSS colour (or a variable naming one) and nothing more. */
export function isChartColour(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const v = value.trim();
  if (!(
    hexColour.test(v) ||
    namedColour.test(v) ||
    colourFunction.test(v) ||
    variableColour.test(v)
  ))
    return false;
  // The shape checks above already keep out ";", "{", "}" and quotes; where the page can say
  // whether the value really is a colour, a made-up name is refused too.
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function')
    return CSS.supports('color', v);
  return true;
}

function colourFor(entry: ChartConfigEntry, theme: ChartTheme): string | undefined {
  const value = entry.theme?.[theme] ?? entry.color;
  return isChartColour(value) ? value.trim() : undefined;
}

/** The text of the chart's style element, or null when no entry has a usable colour. */
export function chartStyleText(chartId: string, config: ChartConfig): string | null {
  const entries = Object.entries(config).filter(
    ([key, entry]) => isChartKey(key) && (entry.theme || entry.color),
  );
  if (entries.length === 0 || !isChartKey(chartId)) return null;
  const rules = (Object.keys(THEMES) as ChartTheme[]).map((theme) => {
    const lines = entries.map(([key, entry]) => {
      const colour = colourFor(entry, theme);
      return colour ? `  --color-${key}: ${colour};` : '';
    });
    return `\n${THEMES[theme]} [data-chart=${chartId}] {\n${lines.join('\n')}\n}\n`;
  });
  return rules.join('\n');
}
