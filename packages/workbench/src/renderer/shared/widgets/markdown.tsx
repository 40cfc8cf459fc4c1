// The assistant's markdown answers: tables, task lists, strikethrough and autolinks, and nothing
// that reaches out on its own. Raw HTML is skipped, images are never fetched, and only secure web
// links become links.
import type { ComponentProps, ReactNode } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';

function MarkdownLink({ href, children }: ComponentProps<'a'>) {
  if (typeof href === 'string' && href.startsWith('https://')) {
    return (
      <a href={href} target="_blank" rel="noopener noreferrer" className="underline">
        {children}
      </a>
    );
  }
  return <span>{children}</span>;
}

function MarkdownImage({ alt }: ComponentProps<'img'>) {
  return <span>{alt ?? ''}</span>;
}

const components: Components = {
  a: ({ node: _node, ...props }) => <MarkdownLink {...props} />,
  img: ({ node: _node, ...props }) => <MarkdownImage {...props} />,
  ol: ({ node: _node, ...props }) => <ol className="list-inside list-decimal" {...props} />,
  ul: ({ node: _node, ...props }) => <ul className="list-inside list-disc" {...props} />,
  pre: ({ node: _node, ...props }) => (
    <pre className="overflow-x-auto rounded-md bg-muted p-3" {...props} />
  ),
  table: ({ node: _node, ...props }) => (
    <div className="overflow-x-auto">
      <table {...props} />
    </div>
  ),
  th: ({ node: _node, ...props }) => <th className="border px-2 py-2 text-left" {...props} />,
  td: ({ node: _node, ...props }) => <td className="border px-2 py-2" {...props} />,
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
