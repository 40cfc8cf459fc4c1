// The agent's reasoning as it streams: a collapsible trace, open at first, with its live tail.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Collapsible, CollapsibleContent, CollapsibleTrigger, cn } from '@tovrena/ui';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { LoaderGrid } from '../../wizard/components/loader-grid';
import { useElapsed } from '../../wizard/components/wait-line';
import { ENTER, SHIMMER_TEXT } from '../../conversation/components/styles';
import type { WizardTranscriptItem } from '../../wizard/model/transcript';
import { StreamingText } from './streaming-text';

export type ThinkingActivityProps = {
  message: Extract<WizardTranscriptItem, { type: 'thinking' }>;
  onProgress?: () => void;
  /**
   * Passed straight to useElapsed, which supplies the time text shown in the trigger.
   */
  startedAt?: number;
};

/**
 * Takes the growing reasoning text through message.content and hands it to StreamingText inside a
 * scroll box of limited height.
 */
export const ThinkingActivity = memo(function ThinkingActivity({
  message,
  onProgress,
  startedAt,
}: ThinkingActivityProps) {
  const { t } = useTovrenaI18n();
  // Local state, so a collapse made by the member holds as more text arrives but is lost when the
  // component remounts.
  const [open, setOpen] = useState(true);
  const elapsed = useElapsed(startedAt);
  const box = useRef<HTMLDivElement>(null);
  // Runs after the new text is in the DOM, on mount and on each content change, so scrollHeight
  // already includes the latest chunk. A changed onProgress also reruns it, so callers should keep
  // that function stable.
  useEffect(() => {
    // The browser clamps scrollTop to its maximum, which puts the view on the last line. The ref
    // is null while the box is not mounted, and then only the scroll is skipped.
    if (box.current) box.current.scrollTop = box.current.scrollHeight;
    onProgress?.();
  }, [message.content, onProgress]);
  return (
    <Collapsible
      open={open}
      onOpenChange={setOpen}
      data-builder-item="thinking"
      className={cn('text-sm', ENTER)}
    >
      <CollapsibleTrigger
        aria-label={t('web.sales.builder.thinking.toggle')}
        className="flex items-center gap-2 rounded px-1 py-0.5 hover:bg-muted focus-visible:outline-2 focus-visible:outline-ring"
      >
        <LoaderGrid />
        <span className={SHIMMER_TEXT}>{t('web.sales.builder.thinking.inProgress')}</span>
        <span aria-hidden="true" className="font-mono tabular-nums text-muted-foreground">
          {elapsed}
        </span>
        {open ? (
          <ChevronUp aria-hidden="true" className="size-4" />
        ) : (
          <ChevronDown aria-hidden="true" className="size-4" />
        )}
      </CollapsibleTrigger>
      <CollapsibleContent className="ms-2 border-s ps-3">
        <div
          ref={box}
          className="no-scrollbar max-h-36 overflow-y-auto text-xs whitespace-pre-wrap text-muted-foreground"
        >
          <StreamingText content={message.content} />
        </div>
      </CollapsibleContent>
    </Collapsible>
  );
});
