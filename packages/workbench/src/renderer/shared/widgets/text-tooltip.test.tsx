/*
 * Tests when a text tooltip is offered and how that affects the tab order. As jsdom does no
 * layout, scrollWidth is replaced by a getter, and a data attribute decides whether an element
 * counts as cut off.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TooltipProvider } from '@tovrena/ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextTooltip } from './text-tooltip';
import { renderWithKeys } from './test-i18n';

// jsdom measures nothing: an element marked data-wide reports content wider than its box.
const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // clientWidth stays 0 in jsdom, so 200 counts as cut off, while 0 against 0 counts as
      // fitting.
      return this.dataset.wide === undefined ? 0 : 200;
    },
  });
});
afterEach(() => {
  if (descriptor) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', descriptor);
});

/**
 * Renders a plain name whose overflow the flag controls, and a button whose tooltip is additional
 * and therefore needed at any width.
 */
function renderName(wide: boolean) {
  return renderWithKeys(
    <TooltipProvider>
      <TextTooltip content="Spring launch list">
        <span data-testid="name" data-wide={wide ? '' : undefined}>
          Spring launch list
        </span>
      </TextTooltip>
      <TextTooltip content="Menu" additional>
        <button type="button">Menu</button>
      </TextTooltip>
    </TooltipProvider>,
  );
}

describe('TextTooltip', () => {
  // A null tab order means that the attribute is absent altogether.
  it.each([
    [false, null, 0],
    [true, '0', 1],
  ])(
    'a name cut off (%s) gets tab order %s and shows the tooltip on hover',
    async (wide, tabIndex, shown) => {
      renderName(wide);
      const name = screen.getByTestId('name');
      expect(name.getAttribute('tabindex')).toBe(tabIndex);
      await userEvent.hover(name);
      expect(screen.queryAllByRole('tooltip')).toHaveLength(shown);
    },
  );

  // The button's tooltip does count as needed, so only the check for focusable triggers keeps the
  // attribute away.
  it('never changes the focus order of a button trigger', () => {
    renderName(true);
    expect(screen.getByRole('button', { name: 'Menu' })).not.toHaveAttribute('tabindex');
  });
});
