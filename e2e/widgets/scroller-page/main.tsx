// A conversation view driven from the test: the query sets the history, window.scroller changes it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  Bubble,
  BubbleContent,
  Message,
  MessageContent,
  MessageScroller,
  MessageScrollerButton,
  MessageScrollerContent,
  MessageScrollerItem,
  MessageScrollerProvider,
  MessageScrollerViewport,
  useMessageScroller,
  type MessageScrollerApi,
} from '@tovrena/ui';
import './styles.css';

/**
 * The id is the row's number behind a one-letter prefix, which append and prepend cut off again to
 * continue the numbering. An anchor reaches the item as its scrollAnchor.
 */
type Line = { id: string; text: string; mine: boolean; anchor?: boolean };

const words = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor'.split(
  ' ',
);

// Mixed lengths from one to about twelve lines, the same for every run.
function lineText(n: number): string {
  // Gives 3 to 111 words for a non-negative n. For n = 10000 the remainder is 10 and the factor 2,
  // so the text has 23 words.
  const length = 3 + ((n * 7919) % 37) * ((n % 3) + 1);
  const out: string[] = [];
  // Steps of 3 through the twelve words repeat after four: n = 10000 starts at index 4 and cycles
  // amet, elit, eiusmod, ipsum.
  for (let i = 0; i < length; i++) out.push(words[(n + i * 3) % words.length]!);
  return `#${n} ${out.join(' ')}`;
}

const line = (n: number): Line => ({ id: `m${n}`, text: lineText(n), mine: n % 3 === 0 });

type Driver = {
  append: (count: number, options?: { anchor?: boolean }) => void;
  prepend: (count: number) => void;
  grow: (id: string, words: number) => void;
  api: () => MessageScrollerApi;
};

declare global {
  interface Window {
    scroller: Driver;
    /**
     * Stays unset until watch finds the viewport visible, so a test can wait for it and subtract
     * startedAt.
     */
    shownAt?: number;
    startedAt: number;
  }
}

const query = new URLSearchParams(location.search);
/**
 * A missing count means 200 rows; a text that is no number becomes NaN, which Array.from turns
 * into an empty history.
 */
const count = Number(query.get('count') ?? '200');
const autoScroll = query.get('autoScroll') !== 'false';
const position = query.get('position') === 'start' ? 'start' : 'end';
// The history exists before the view renders, as it would in the query cache.
const history = Array.from({ length: count }, (_, i) => line(i + 10000));
// Taken after the history is built, so generating the texts does not count towards the time to the
// first visible frame.
window.startedAt = performance.now();

function ApiBridge() {
  const api = useMessageScroller();
  // Stored as a function and replaced at each render, so the test reads the API object of the
  // latest render.
  window.scroller.api = () => api;
  return null;
}

function Conversation() {
  const [lines, setLines] = useState<Line[]>(history);
  // Replaced at each render of Conversation; the spread keeps the api function that ApiBridge has
  // put on the object.
  window.scroller = {
    ...window.scroller,
    // The updater form lets several calls before one render build on each other instead of on the
    // same old list.
    append: (n, options) =>
      setLines((current) => {
        // After m10199, append(2) adds m10200 and m10201. An empty list counts from 10000, so its
        // first row is m10001.
        const last = Number(current.at(-1)?.id.slice(1) ?? 10000);
        const added = Array.from({ length: n }, (_, i) => ({
          ...line(last + i + 1),
          anchor: options?.anchor,
        }));
        return [...current, ...added];
      }),
    prepend: (n) =>
      setLines((current) => {
        // With m10000 in front, prepend(3) puts m9997, m9998 and m9999 before it, in ascending
        // order.
        const first = Number(current[0]?.id.slice(1) ?? 10000);
        return [...Array.from({ length: n }, (_, i) => line(first - n + i)), ...current];
      }),
    // The id, and with it the React key, stays the same, so the mounted row gets taller. An
    // unknown id changes no text.
    grow: (id, extra) =>
      setLines((current) =>
        current.map((l) =>
          l.id === id ? { ...l, text: `${l.text} ${'more '.repeat(extra)}` } : l,
        ),
      ),
  };
  return (
    <MessageScrollerProvider autoScroll={autoScroll} defaultScrollPosition={position}>
      <ApiBridge />
      <div style={{ height: 600, width: 480 }} className="border">
        <MessageScroller>
          <MessageScrollerViewport aria-label="Conversation">
            <MessageScrollerContent className="p-4">
              {lines.map((l) => (
                <MessageScrollerItem key={l.id} messageId={l.id} scrollAnchor={l.anchor}>
                  <Message align={l.mine ? 'end' : 'start'}>
                    <MessageContent>
                      <Bubble variant="muted">
                        <BubbleContent>{l.text}</BubbleContent>
                      </Bubble>
                    </MessageContent>
                  </Message>
                </MessageScrollerItem>
              ))}
            </MessageScrollerContent>
          </MessageScrollerViewport>
          <MessageScrollerButton direction="start" aria-label="Oldest" />
          <MessageScrollerButton aria-label="Newest" />
        </MessageScroller>
      </div>
    </MessageScrollerProvider>
  );
}

window.scroller = {} as Driver;
createRoot(document.getElementById('root')!).render(<Conversation />);

// The first frame in which the view is visible.
function watch() {
  const viewport = document.querySelector('[data-slot=message-scroller-viewport]');
  if (viewport && !viewport.hasAttribute('data-pending-scroll')) {
    window.shownAt = performance.now();
    return;
  }
  // A viewport that is absent or still carries data-pending-scroll is looked at again in the next
  // frame.
  requestAnimationFrame(watch);
}
requestAnimationFrame(watch);
