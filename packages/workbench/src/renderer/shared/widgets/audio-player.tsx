/*
 * Plays one voice message through a hidden audio element and draws its own button, slider and time
 * text around it. The button only asks the element to play or pause; the playing state follows the
 * element's events, so the label also stays right when playback ends by itself. Position and
 * duration come back the same way, while a seek writes to the element and the state together. A
 * failure arrives either from the rejected start or from the element's error event, and both lead
 * to the same alert.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Button, Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Pause, Play } from 'lucide-react';
import { mediaTime } from './media-time';

export type AudioPlayerProps = { url: string; durationSeconds?: number };

/** The player of a voice message. */
export function AudioPlayer({ url, durationSeconds }: AudioPlayerProps) {
  const { t } = useTovrenaI18n();
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Stays undefined until the media reports a usable length; the slider is disabled for that long.
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  // Leaving the screen stops the voice.
  useEffect(() => {
    // Kept in a variable because React has already cleared the ref when this cleanup runs on
    // unmount.
    const audio = audioRef.current;
    return () => audio?.pause();
  }, []);

  const handleToggle = () => {
    const audio = audioRef.current;
    if (!audio) return;
    if (!audio.paused && !audio.ended) {
      audio.pause();
      return;
    }
    setFailed(false);
    // An element that has failed keeps its error until it is loaded again, so a retry has to reset
    // it before play.
    if (audio.error) audio.load();
    const started = audio.play();
    started?.catch((error: unknown) => {
      // An interrupted start (a pause right after play) is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // The ref is null after unmount, so a start that fails late changes no state.
      if (audioRef.current !== audio) return;
      setPlaying(false);
      setFailed(true);
    });
  };

  const handleSeek = (event: ChangeEvent<HTMLInputElement>) => {
    const audio = audioRef.current;
    if (!audio || duration === undefined) return;
    const value = Number(event.target.value);
    audio.currentTime = value;
    setPosition(value);
  };

  // The length sent with the message stands in for the text until the media gives its own. With
  // 65.7 sent and nothing loaded the text is "0:00 / 1:05".
  const shownDuration = duration ?? durationSeconds;
  const time = `${mediaTime(position)} / ${mediaTime(shownDuration)}`;
  const toggleLabel = t(playing ? 'desktop.chat.pauseAudio' : 'desktop.chat.playAudio');

  return (
    <div className="flex w-full max-w-80 flex-col gap-2">
      <audio
        ref={audioRef}
        src={url}
        preload="none"
        crossOrigin="anonymous"
        className="hidden"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onDurationChange={(event) => {
          const value = event.currentTarget.duration;
          // The element reports NaN before its metadata is known and Infinity for a stream without
          // an end. Both become undefined, which brings back the message's length in the text and
          // disables the slider.
          setDuration(Number.isFinite(value) && value > 0 ? value : undefined);
        }}
        onError={() => {
          setPlaying(false);
          setFailed(true);
        }}
      />
      <div className="flex items-center gap-2 rounded-full border bg-background p-1.5 pr-3">
        <TooltipProvider>
          <Tooltip>
            <TooltipTrigger asChild>
              <Button
                type="button"
                variant="solid"
                size="icon"
                className="rounded-full"
                aria-label={toggleLabel}
                onClick={handleToggle}
              >
                {playing ? <Pause aria-hidden="true" /> : <Play aria-hidden="true" />}
              </Button>
            </TooltipTrigger>
            <TooltipContent>{toggleLabel}</TooltipContent>
          </Tooltip>
        </TooltipProvider>
        <input
          type="range"
          min={0}
          max={duration ?? 1}
          step="any"
          value={duration === undefined ? 0 : Math.min(position, duration)}
          disabled={duration === undefined || failed}
          aria-label={t('desktop.chat.audioProgress')}
          aria-valuetext={time}
          onChange={handleSeek}
          className="min-w-0 flex-1 accent-foreground disabled:opacity-50"
        />
        <span className="text-xs whitespace-nowrap text-muted-foreground tabular-nums">{time}</span>
      </div>
      {failed && (
        <p role="alert" className="text-xs text-destructive">
          {t('desktop.chat.audioFailed')}
        </p>
      )}
    </div>
  );
}
