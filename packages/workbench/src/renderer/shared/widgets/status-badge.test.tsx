/*
 * Tests how a tone becomes a badge variant, a data-tone attribute and an optional icon, all read
 * from the rendered element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusBadge } from './status-badge';

describe('StatusBadge', () => {
  // The last row uses a name that every plain object inherits: a bare lookup in the tone table
  // would find a function instead of falling back to neutral.
  it.each([
    ['progress', 'info', 'progress', false],
    ['success', 'success', 'success', false],
    ['attention', 'warning', 'attention', true],
    ['failure', 'destructive', 'failure', true],
    ['unknown', 'outline', 'neutral', false],
    ['toString', 'outline', 'neutral', false],
  ])('tone %s is a %s badge of tone %s (icon: %s)', (tone, variant, resolved, icon) => {
    const { container } = render(<StatusBadge tone={tone}>Label</StatusBadge>);
    const badge = container.firstElementChild!;
    expect(badge).toHaveAttribute('data-variant', variant);
    expect(badge).toHaveAttribute('data-tone', resolved);
    const svg = badge.querySelector('svg');
    expect(svg !== null).toBe(icon);
    if (svg) {
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      expect(badge.firstChild).toBe(svg);
    }
  });
});
