/*
 * Pins the exact text of the chart style and the two checks that decide which keys and colours may
 * enter it. The first tests compare whole strings, blank lines included; the next feed in text
 * that would end the rule early, and the last tables try the checks on their own.
 */
import { describe, expect, test } from 'vitest';
import { chartStyleText, isChartColour, isChartKey, type ChartConfig } from './chart-style';

describe('chartStyleText', () => {
  test('a config without colours yields no style', () => {
    expect(chartStyleText('chart-a', { option0: { label: 'A' } })).toBeNull();
  });

  // The light theme has an empty selector prefix, which leaves the space before its first bracket.
  // Each rule starts and ends with a newline and the join adds one more, hence the blank lines
  // before the dark rule.
  test('one colour yields a light rule and a dark rule that both declare it', () => {
    const text = chartStyleText('chart-a', { option0: { color: 'red' } });
    expect(text).toBe(
      '\n [data-chart=chart-a] {\n  --color-option0: red;\n}\n' +
        "\n\n[data-theme='dark'] [data-chart=chart-a] {\n  --color-option0: red;\n}\n",
    );
  });

  test('a light-only theme colour leaves an empty line in the dark rule', () => {
    const config: ChartConfig = {
      option0: { theme: { light: '#111' } },
      option1: { color: 'var(--chart-2)' },
    };
    // option0 has no dark value and no color to fall back on, so its dark line is an empty string
    // that still takes its place in the join.
    expect(chartStyleText('chart-b', config)).toBe(
      '\n [data-chart=chart-b] {\n  --color-option0: #111;\n  --color-option1: var(--chart-2);\n}\n' +
        "\n\n[data-theme='dark'] [data-chart=chart-b] {\n\n  --color-option1: var(--chart-2);\n}\n",
    );
  });

  // Keys and colours can come from the service, so they must not be able to close the rule.
  test.each([
    ['a key with a brace', { 'x}body{display:none': { color: 'red' } }],
    ['a colour with a semicolon', { option0: { color: 'red; background: url(x)' } }],
    ['a colour that closes the rule', { option0: { color: 'red}</style><script>' } }],
    ['a theme colour with a url', { option0: { theme: { light: 'url(https://x)', dark: 'red' } } }],
  ])('%s never reaches the style text', (_name, config) => {
    // A refused key drops its entry, which here leaves none and gives null, hence the fallback to
    // an empty text. A refused colour keeps the entry, so both rules are still written, with a
    // blank line in its place.
    const text = chartStyleText('chart-c', config as ChartConfig) ?? '';
    expect(text).not.toMatch(/url|display|script|background/);
    // Two rules with one pair of braces each make four; a fifth would have come from a key or a
    // colour.
    expect(text.match(/[{}]/g)?.length ?? 0).toBeLessThanOrEqual(4);
  });

  test.each([
    ['red', true],
    ['#0a0b0c', true],
    ['oklch(0.6 0.1 250 / 50%)', true],
    ['rgb(1, 2, 3)', true],
    ['var(--chart-1)', true],
    ['#12', false],
    ['red;', false],
    ['expression(alert(1))', false],
    ['var(--a);x', false],
    ['', false],
  ])('isChartColour(%j) is %s', (value, expected) => {
    expect(isChartColour(value)).toBe(expected);
  });

  test.each([
    ['option0', true],
    ['series_a-1', true],
    ['a b', false],
    ['a:b', false],
    ['', false],
  ])('isChartKey(%j) is %s', (key, expected) => {
    expect(isChartKey(key)).toBe(expected);
  });
});
