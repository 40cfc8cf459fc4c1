// How each element of the agent's markdown is drawn. A reply never moves the workbench: only
// secure web links are followed, in a new window; images are never fetched.
import { cn } from '@tovrena/ui';
import { ImageOff } from 'lucide-react';
import type { ComponentProps, ElementType, JSX } from 'react';
import type { Components } from 'react-markdown';
import { ExternalLink } from '@renderer/shared/native/links/external-link';
import { CodeBlock } from '../../conversation/components/code-block';
import { codeForm, linkTarget } from '../model/presentation';

const styled =
  <T extends keyof JSX.IntrinsicElements>(Tag: T, looks: string) =>
  ({ node: _node, className, ...props }: ComponentProps<T> & { node?: unknown }) => {
    const Element = Tag as ElementType;
    return <Element className={cn(looks, className as string | undefined)} {...props} />;
  };

/** The drawing of a fenced block; the conversation may swap in its own with copy and colours. */
export function PlainCodeBlock({ code, language }: { code: string; language: string }) {
  return (
    <figure className="overflow-hidden rounded-md border">
      <figcaption className="border-b bg-muted px-3 py-1 text-xs text-muted-foreground">
        {language}
      </figcaption>
      <pre className="overflow-x-auto p-3 text-sm">
        <code>{code}</code>
      </pre>
    </figure>
  );
}

export function markdownComponents(
  CodeBlock: (props: { code: string; language: string }) => JSX.Element = PlainCodeBlock,
): Components {
  return {
    a: ({ node: _node, href, children }) => {
      const target = linkTarget(href);
      return target.kind === 'external' ? (
        <ExternalLink href={target.address} className="text-primary underline underline-offset-4">
          {children}
        </ExternalLink>
      ) : (
        <span className="text-muted-foreground">{children}</span>
      );
    },
    img: ({ alt }) => (
      <span className="inline-flex items-center gap-1 rounded-md bg-muted px-1.5 align-middle text-muted-foreground">
        <ImageOff aria-hidden="true" className="size-4" />
        {alt ?? ''}
      </span>
    ),
    code: ({ node: _node, className, children }) => {
      const form = codeForm(className, String(children ?? ''));
      if (!form.block)
        return (
          <code className="rounded bg-muted px-1 py-0.5 font-mono text-[0.875em]">{form.code}</code>
        );
      return <CodeBlock code={form.code} language={form.language} />;
    },
    // The code element inside draws the whole block.
    pre: ({ children }) => <>{children}</>,
    table: ({ node: _node, ...props }) => (
      <div data-markdown-table="" className="max-w-full overflow-x-auto">
        <table {...props} className="w-full min-w-[28rem] border-collapse text-sm" />
      </div>
    ),
    th: styled('th', 'border-b bg-muted px-2 py-1 text-start align-top font-semibold'),
    td: styled('td', 'border-t px-2 py-1 align-top'),
    blockquote: styled('blockquote', 'border-l-4 border-primary/40 pl-3 text-muted-foreground'),
    li: styled('li', 'ms-5'),
    ol: styled('ol', 'list-decimal space-y-1'),
    ul: styled('ul', 'list-disc space-y-1'),
    // The blocks already stand a gap apart; a heading adds to it, more above than below.
    h1: styled('h1', 'mt-4 mb-1 text-xl font-semibold first:mt-0'),
    h2: styled('h2', 'mt-4 mb-1 text-lg font-semibold first:mt-0'),
    h3: styled('h3', 'mt-3 text-base font-semibold first:mt-0'),
    h4: styled('h4', 'mt-2 text-sm font-semibold first:mt-0'),
  };
}

export const MARKDOWN_COMPONENTS = markdownComponents(CodeBlock);
