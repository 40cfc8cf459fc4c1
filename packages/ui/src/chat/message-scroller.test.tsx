/*
 * Checks that a playing voice message stays mounted after leaving the rendered window and is
 * removed once it pauses.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  MessageScroller,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
} from './message-scroller';

// Without layout (as here) the scroller renders the 200 items nearest its open edge.
function Timeline({ count }: { count: number }) {
  // Item 250 holds the audio: with 300 items the window is 100 to 299 and includes it, with 600 it
  // is 400 to 599 and does not.
  return (
    <MessageScrollerProvider>
      <MessageScroller>
        <MessageScrollerViewport>
          <MessageScrollerContent>
            {Array.from({ length: count }, (_, index) => (
              <MessageScrollerItem key={index} messageId={`m${index}`}>
                {index === 250 ? <audio data-testid="voice" /> : `line ${index}`}
              </MessageScrollerItem>
            ))}
          </MessageScrollerContent>
        </MessageScrollerViewport>
      </MessageScroller>
    </MessageScrollerProvider>
  );
}

/**
 * The property is set before the event because the item's stop handler reads paused. configurable
 * allows the second call to define it again.
 */
function setPlaying(audio: HTMLElement, playing: boolean) {
  Object.defineProperty(audio, 'paused', { configurable: true, value: !playing });
  fireEvent(audio, new Event(playing ? 'play' : 'pause'));
}

describe('MessageScrollerContent', () => {
  it('keeps a playing voice message mounted once it leaves the window, until it stops', async () => {
    const { rerender, container } = render(<Timeline count={300} />);
    const audio = container.querySelector<HTMLElement>('[data-testid="voice"]')!;
    setPlaying(audio, true);

    // New messages push it far out of the rendered window: the same element plays on.
    rerender(<Timeline count={600} />);
    // m260 was in the first window and is not playing, so its absence proves that the window
    // moved.
    expect(container.querySelector('[data-message-id="m260"]')).toBeNull();
    expect(audio.isConnected).toBe(true);
    expect(audio.closest('[data-message-id]')).toHaveAttribute('data-scroller-kept');

    // The pause queues the new layout as a microtask; awaiting a resolved promise lets it run
    // before the next check.
    await act(async () => {
      setPlaying(audio, false);
      await Promise.resolve();
    });
    expect(audio.isConnected).toBe(false);
  });
});
