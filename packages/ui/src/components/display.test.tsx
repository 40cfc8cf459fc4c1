/*
 * Checks small display components by what they leave in the DOM: slots, accessible names and which
 * child is drawn. The tables run one test body over a default case and a case where the caller
 * supplies the value.
 */
import '../test/setup';
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { Avatar, AvatarFallback, AvatarImage } from './avatar';
import { BreadcrumbSeparator } from './breadcrumb';
import { ChartContainer } from './chart';
import { Spinner } from './spinner';

// Without an id the chart must make up its own, limited to letters, digits, "_" and "-", because
// the value goes unquoted into an attribute selector.
test.each([
  [undefined, /^chart-[A-Za-z0-9_-]+$/],
  ['sales', /^chart-sales$/],
])('a chart with id %s gets a selector-safe chart id used by its style', (id, pattern) => {
  const { container } = render(
    <ChartContainer id={id} config={{ option0: { color: 'red' } }}>
      <svg />
    </ChartContainer>,
  );
  const chart = container.querySelector('[data-slot="chart"]')!;
  const chartId = chart.getAttribute('data-chart')!;
  expect(chartId).toMatch(pattern);
  // The style rule and the attribute must carry the same id, or the colours would not reach this
  // chart.
  expect(chart.querySelector('style')?.textContent).toContain(`[data-chart=${chartId}]`);
});

test('an avatar whose picture does not load keeps its fallback', () => {
  render(
    <Avatar size="sm">
      <AvatarImage src="https://invalid.invalid/a.png" alt="Lin" />
      <AvatarFallback>LW</AvatarFallback>
    </Avatar>,
  );
  expect(screen.getByText('LW')).toHaveAttribute('data-slot', 'avatar-fallback');
  // The img is absent, not merely hidden, so its alt text is not read beside the fallback.
  expect(screen.queryByRole('img')).toBeNull();
});

test.each([
  [undefined, 'svg'],
  ['/', 'text'],
])('a breadcrumb separator with children %s shows %s', (children, shows) => {
  const { container } = render(<BreadcrumbSeparator>{children}</BreadcrumbSeparator>);
  const separator = container.querySelector('[data-slot="breadcrumb-separator"]')!;
  expect(separator).toHaveAttribute('aria-hidden', 'true');
  // A caller's child replaces the default icon instead of joining it.
  expect(Boolean(separator.querySelector('svg'))).toBe(shows === 'svg');
});

test.each([
  [{}, 'Loading'],
  [{ 'aria-label': '加载中' }, '加载中'],
])('the spinner %j is announced as %s', (props, name) => {
  render(<Spinner {...props} />);
  expect(screen.getByRole('status', { name })).toHaveAttribute('data-slot', 'spinner');
});
