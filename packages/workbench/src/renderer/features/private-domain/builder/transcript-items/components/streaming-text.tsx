import { useState } from 'react';
import { advance, EMPTY, visibleChunks } from '../../wizard/model/presentation';

/** The live tail of a growing text: only new chunks are new elements, so only they fade in. */
export function StreamingText({ content }: { content: string }) {
  const [tailState, setTailState] = useState(EMPTY);
  // Advanced while rendering, so the tail never lags the text by a frame.
  let current = tailState;
  if (content !== tailState.seen) {
    current = advance(tailState, content);
    setTailState(current);
  }
  return (
    <>
      {visibleChunks(current).map((chunk) => (
        <span key={chunk.id} className="motion-in enter-fade">
          {chunk.text}
        </span>
      ))}
    </>
  );
}
