// The scroller's live and history modes, over a fake layout: jsdom lays nothing out, so every
// message is given 100 px and the viewport 300 px.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
} from './message-scroller';

const ITEM = 100;
const VIEW = 300;

function box(top: number, height: number) {
  return {
    top,
    bottom: top + height,
    height,
    left: 0,
    right: 0,
    width: 0,
    x: 0,
    y: top,
  } as DOMRect;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute('data-message-scroller-viewport') ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.messageId !== undefined) return box(0, ITEM);
    const viewport = this.closest<HTMLElement>('[data-message-scroller-viewport]');
    if (this.dataset.slot === 'message-scroller-content' && viewport)
      return box(-viewport.scrollTop, 0);
    return box(0, this.hasAttribute('data-message-scroller-viewport') ? VIEW : 0);
  });
});
afterEach(() => vi.restoreAllMocks());

function Conversation(props: { count: number; autoScroll: boolean; from: 'start' | 'end' }) {
  return (
    <MessageScrollerProvider autoScroll={props.autoScroll} defaultScrollPosition={props.from}>
      <MessageScroller>
        <MessageScrollerViewport aria-label="Conversation">
          <MessageScrollerContent>
            {Array.from({ length: props.count }, (_, i) => (
              <MessageScrollerItem key={i} messageId={`m${i}`}>
                {`m${i}`}
              </MessageScrollerItem>
            ))}
          </MessageScrollerContent>
        </MessageScrollerViewport>
      </MessageScroller>
    </MessageScrollerProvider>
  );
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

it.each([
  ['a live timeline', true, 'end', 700, 900],
  ['history opened at the end', false, 'end', 700, 700],
  ['history opened at the top', false, 'start', 0, 0],
] as const)(
  '%s (follows %s, opens at the %s) stands at %d px, and at %d px once two are added',
  async (_name, autoScroll, from, opened, after) => {
    const view = render(<Conversation count={10} autoScroll={autoScroll} from={from} />);
    await settle();
    const viewport = screen.getByLabelText('Conversation');
    expect(viewport.scrollTop).toBe(opened);
    expect(screen.queryByText(from === 'start' ? 'm0' : 'm9')).toBeInTheDocument();
    view.rerender(<Conversation count={12} autoScroll={autoScroll} from={from} />);
    await settle();
    expect(viewport.scrollTop).toBe(after);
  },
);
