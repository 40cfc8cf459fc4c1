/*
 * Renders trace lines and the parts of the message scroller, then checks the attributes and items
 * that come out. The test document has no layout, so the viewport's height reads as zero and the
 * scroller takes its path for a hidden view, showing a fixed number of items at the edge where it
 * opens.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  MessageScroller,
  MessageScrollerButton,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
} from './message-scroller';
import { TraceLine } from './trace';

describe('chat parts', () => {
  it('a trace line without a status carries no data-status', () => {
    render(
      <>
        <TraceLine>plain</TraceLine>
        <TraceLine status="error">failed</TraceLine>
      </>,
    );
    // The attribute must be absent, not empty, because a bare [data-status] selector would match
    // an empty one too.
    expect(screen.getByText('plain')).not.toHaveAttribute('data-status');
    expect(screen.getByText('failed')).toHaveAttribute('data-status', 'error');
  });

  it.each([
    [{}, 'end', 'secondary', 'icon-sm'],
    [{ direction: 'start', variant: 'outline', size: 'icon' }, 'start', 'outline', 'icon'],
  ] as const)(
    'a jump button given %j points %s as a %s Button of size %s',
    (props, direction, variant, size) => {
      render(
        <MessageScrollerProvider>
          <MessageScroller>
            <MessageScrollerButton aria-label="Jump" {...props} />
          </MessageScroller>
        </MessageScrollerProvider>,
      );
      // Found by label because an inactive button is aria-hidden, and role queries skip hidden
      // elements by default.
      const button = screen.getByLabelText('Jump');
      expect(button).toHaveAttribute('type', 'button');
      expect(button).toHaveAttribute('data-direction', direction);
      expect(button).toHaveAttribute('data-variant', variant);
      expect(button).toHaveAttribute('data-size', size);
      // No viewport is attached, and both edges then count as reached, so the button is inactive
      // in either direction.
      expect(button).toHaveAttribute('data-active', 'false');
      expect(button.querySelector('svg')).not.toBeNull();
    },
  );

  it('a jump button renders the element it is given, with its own attributes', () => {
    render(
      <MessageScrollerProvider>
        <MessageScrollerButton render={<a href="#latest">x</a>} aria-label="Latest">
          newest
        </MessageScrollerButton>
      </MessageScrollerProvider>,
    );
    // The button clones the given link with new children, so 'newest' replaces the link's own 'x'
    // while the element stays an anchor.
    const link = screen.getByLabelText('Latest');
    expect(link.tagName).toBe('A');
    expect(link).toHaveAttribute('data-slot', 'message-scroller-button');
    expect(link).toHaveTextContent('newest');
  });

  // Of 300 items 200 are rendered: m100 to m299 when opening at the end, m0 to m199 at the start.
  // The item at the far edge is therefore missing.
  it.each([
    ['end', 'm299', 'm0'],
    ['start', 'm0', 'm299'],
  ] as const)('without layout it shows the history at its %s edge', (position, shown, absent) => {
    render(
      <MessageScrollerProvider defaultScrollPosition={position}>
        <MessageScroller>
          <MessageScrollerViewport aria-label="Conversation">
            <MessageScrollerContent>
              {Array.from({ length: 300 }, (_, i) => (
                <MessageScrollerItem key={i} messageId={`m${i}`}>
                  {`m${i}`}
                </MessageScrollerItem>
              ))}
            </MessageScrollerContent>
          </MessageScrollerViewport>
        </MessageScroller>
      </MessageScrollerProvider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(absent)).toBeNull();
    // This attribute makes the viewport invisible, so it has to go even when no layout ever
    // arrives.
    expect(screen.getByLabelText('Conversation')).not.toHaveAttribute('data-pending-scroll');
  });
});
