/*
 * Runs the voice message player in jsdom, with the media element's methods replaced where a test
 * presses play, and checks the time formatter on its own. The player tests drive the component
 * from outside: they press its button, move its slider or fire media events, then read the label,
 * the time text or the alert. Spies sit on the shared HTMLMediaElement prototype, so they must be
 * restored after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from './audio-player';
import { mediaTime } from './media-time';
import { renderWithKeys } from './test-i18n';

// jsdom plays no media: script the element's play, pause and duration.
function scriptMedia(play: () => Promise<void>) {
  // A plain function, not an arrow, so that "this" is the element play was called on and the event
  // reaches that element's handlers.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    const started = play();
    // The play event fires only once the start has succeeded, so a rejected start never shows as
    // playing. The empty rejection handler covers this branch alone; the component still gets the
    // rejection from the returned promise.
    void started.then(
      () => fireEvent.play(this),
      () => undefined,
    );
    return started;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    fireEvent.pause(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
}

const audio = () => document.querySelector('audio')!;
const slider = () => screen.getByRole('slider', { name: 'desktop.chat.audioProgress' });

afterEach(() => vi.restoreAllMocks());

describe('AudioPlayer', () => {
  // Seconds are cut, not rounded: 65.7 reads 1:05. The message's own duration feeds the text only,
  // so the slider stays disabled in both rows.
  it.each([
    [65.7, '0:00 / 1:05'],
    [undefined, '0:00 / —:—'],
  ])('before the media knows its duration (message says %s) it shows %s', (duration, text) => {
    renderWithKeys(<AudioPlayer url="https://cdn.example.com/a.amr" durationSeconds={duration} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(slider()).toBeDisabled();
    expect(audio()).toHaveAttribute('preload', 'none');
    expect(audio()).toHaveAttribute('crossorigin', 'anonymous');
  });

  it('takes the media duration once known and seeks with the slider', () => {
    renderWithKeys(<AudioPlayer url="https://cdn.example.com/a.amr" durationSeconds={10} />);
    // The value must be in place before the event fires, since the handler reads the duration from
    // the element.
    Object.defineProperty(audio(), 'duration', { configurable: true, value: 125.2 });
    fireEvent.durationChange(audio());
    expect(slider()).toBeEnabled();
    expect(slider()).toHaveAttribute('max', '125.2');
    fireEvent.change(slider(), { target: { value: '61' } });
    expect(audio().currentTime).toBe(61);
    expect(screen.getByText('1:01 / 2:05')).toBeInTheDocument();
  });

  it('shows a refused start as a failure, and an interrupted one as nothing', async () => {
    scriptMedia(() => Promise.reject(new DOMException('blocked', 'NotAllowedError')));
    const { unmount } = renderWithKeys(<AudioPlayer url="https://cdn.example.com/a.amr" />);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.playAudio' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('desktop.chat.audioFailed');
    unmount();
    // Takes the first script off the prototype before the second one is set.
    vi.restoreAllMocks();

    scriptMedia(() => Promise.reject(new DOMException('interrupted', 'AbortError')));
    renderWithKeys(<AudioPlayer url="https://cdn.example.com/a.amr" />);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.playAudio' }));
    await Promise.resolve();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('plays, pauses on the second press, and pauses when it leaves the screen', async () => {
    scriptMedia(() => Promise.resolve());
    const { unmount } = renderWithKeys(<AudioPlayer url="https://cdn.example.com/a.amr" />);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.playAudio' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'desktop.chat.pauseAudio' })).toBeInTheDocument(),
    );
    // The scripted play leaves the element's own paused flag true, so without this the second
    // press would start again instead of pausing.
    Object.defineProperty(audio(), 'paused', { configurable: true, value: false });
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.pauseAudio' }));
    expect(screen.getByRole('button', { name: 'desktop.chat.playAudio' })).toBeInTheDocument();
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    // Forgets the pause of the second press, so the last check can be met only by the unmount.
    pause.mockClear();
    unmount();
    expect(pause).toHaveBeenCalled();
  });
});

describe('mediaTime', () => {
  it.each([
    [0, '0:00'],
    [65.7, '1:05'],
    [3600, '60:00'],
    [-1, '—:—'],
    [Number.NaN, '—:—'],
    [Number.POSITIVE_INFINITY, '—:—'],
    [undefined, '—:—'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(mediaTime(seconds)).toBe(text);
  });
});
