// The agent's reply as GitHub-flavoured markdown, raw HTML skipped, redrawn only when it changes.
import { cn } from '@tovrena/ui';
import { memo, useEffect } from 'react';
import ReactMarkdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { MARKDOWN_COMPONENTS } from './markdown-components';

export type MarkdownMessageProps = {
  content: string;
  className?: string;
  /** Told after each change of the content, so a scroll can follow it. */
  onProgress?: () => void;
};

export const MarkdownMessage = memo(function MarkdownMessage({
  content,
  className,
  onProgress,
}: MarkdownMessageProps) {
  useEffect(() => onProgress?.(), [content, onProgress]);
  return (
    <div
      className={cn(
        'flex min-w-0 flex-col gap-3 text-sm leading-7 break-words text-foreground',
        className,
      )}
    >
      <ReactMarkdown remarkPlugins={[remarkGfm]} skipHtml components={MARKDOWN_COMPONENTS}>
        {content}
      </ReactMarkdown>
    </div>
  );
});
