/*
 * Drives useRovingFocus with simulated Tab, arrow, Home and End presses over a grid of links set
 * between two buttons. The buttons give Tab somewhere to come from and go to, which shows that the
 * list takes a single stop. The leading button also prepends a row, so the list can re-render
 * while the hook remembers an item.
 */
import '../test/setup';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { useRovingFocus } from './use-roving-focus';

/**
 * Without current no link carries aria-current, so the hook starts at the first one. Rows are
 * keyed by name, which keeps the existing link elements when a row is prepended; the hook
 * remembers the element itself, not its index.
 */
function Chats({ initial, current }: { initial: string[]; current?: string }) {
  const [names, setNames] = useState(initial);
  const roving = useRovingFocus<HTMLDivElement>({ items: 'a', current: 'a[aria-current]' });
  return (
    <>
      <button type="button" onClick={() => setNames((all) => ['New', ...all])}>
        before
      </button>
      <div role="grid" ref={roving.ref} onFocus={roving.onFocus} onKeyDown={roving.onKeyDown}>
        {names.map((name) => (
          <div role="row" key={name}>
            <div role="gridcell">
              <a href={`#${name}`} aria-current={name === current ? 'page' : undefined}>
                {name}
              </a>
            </div>
          </div>
        ))}
      </div>
      <button type="button">after</button>
    </>
  );
}

const link = (name: string) => screen.getByRole('link', { name });

describe('roving focus', () => {
  test('makes the list one Tab stop, at the current item, moved through with the arrow keys', async () => {
    render(<Chats initial={['Li', 'Wang', 'Zhao', 'Chen']} current="Zhao" />);
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'before' }).focus();
    await user.tab();
    expect(link('Zhao')).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(link('Zhao')).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(link('Chen')).toHaveFocus();
    // Chen is the last row, so there is no next item and the focus stays: the list does not wrap
    // round.
    await user.keyboard('{ArrowDown}');
    expect(link('Chen')).toHaveFocus();
    await user.keyboard('{Home}');
    expect(link('Li')).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(link('Li')).toHaveFocus();
    await user.keyboard('{End}{ArrowUp}');
    expect(link('Zhao')).toHaveFocus();
  });

  test('keeps the stop on the item focused last when rows are added before it', async () => {
    render(<Chats initial={['Li', 'Wang']} />);
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'before' }).focus();
    await user.tab();
    expect(link('Li')).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    // The click takes the focus out of the list while Wang stays remembered. The links are now
    // New, Li, Wang, so a stop kept as index 1 would land on Li.
    await user.click(screen.getByRole('button', { name: 'before' }));
    expect(link('New')).toBeInTheDocument();
    await user.tab();
    expect(link('Wang')).toHaveFocus();
    // A link has a tabIndex of 0 by nature, so a new row the hook had not set to -1 would count as
    // a second stop.
    expect(screen.getAllByRole('link').filter((item) => item.tabIndex === 0)).toHaveLength(1);
  });
});
