// The assistant's markdown answers: tables, task lists, strikethrough and autolinks, and nothing
// that reaches out on its own. Raw HTML is skipped, images are never fetched, and only secure web
// links become links.
import type { ComponentProps, ElementType, JSX, ReactNode } from 'react';
import { cn } from '@tovrena/ui';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { ExternalLink } from '../native/links/external-link';

function MarkdownLink({ href, children }: ComponentProps<'a'>) {
  return (
    <ExternalLink href={href} className="underline">
      {children}
    </ExternalLink>
  );
}

function MarkdownImage({ alt }: ComponentProps<'img'>) {
  return <span>{alt ?? ''}</span>;
}

// The renderer passes its own class names (a task list's, for one); they join the looks here.
const styled =
  <T extends keyof JSX.IntrinsicElements>(Tag: T, looks: string) =>
  ({ node: _node, className, ...props }: ComponentProps<T> & { node?: unknown }) => {
    const Element = Tag as ElementType;
    return <Element className={cn(looks, className as string | undefined)} {...props} />;
  };

const components: Components = {
  a: ({ node: _node, ...props }) => <MarkdownLink {...props} />,
  img: ({ node: _node, ...props }) => <MarkdownImage {...props} />,
  ol: styled('ol', 'list-inside list-decimal'),
  ul: styled('ul', 'list-inside list-disc'),
  pre: styled('pre', 'overflow-x-auto rounded-md bg-muted p-3'),
  table: ({ node: _node, ...props }) => (
    <div className="overflow-x-auto">
      <table {...props} />
    </div>
  ),
  th: styled('th', 'border px-2 py-2 text-left'),
  td: styled('td', 'border px-2 py-2'),
};

export function Markdown({ children }: { children: string }): ReactNode {
  return (
    <div className="flex flex-col gap-3 break-words">
      <ReactMarkdown remarkPlugins={[remarkGfm]} skipHtml components={components}>
        {children}
      </ReactMarkdown>
    </div>
  );
}
