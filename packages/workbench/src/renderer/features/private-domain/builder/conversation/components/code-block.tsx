// A fenced block of the agent's reply: its language, a copy button and the highlighter's colours.
// The highlighter paints inline colours, so the palette follows the root's theme attribute.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn, Tooltip, TooltipContent, TooltipTrigger } from '@tovrena/ui';
import { Check, Copy } from 'lucide-react';
import { Highlight, themes } from 'prism-react-renderer';
import { useState } from 'react';
import { useDarkTheme } from './use-dark-theme';

export type CodeBlockProps = { code: string; language: string };

export function CodeBlock({ code, language }: CodeBlockProps) {
  const { t } = useTovrenaI18n();
  // False until the hook's effect has read the root, so the first render takes the light palette.
  const dark = useDarkTheme();
  const [copied, setCopied] = useState(false);
  // One label feeds both the button's accessible name and the tooltip, so the two change together
  // after a copy.
  const label = t(copied ? 'web.sales.builder.markdown.copied' : 'web.sales.builder.markdown.copy');
  // The text written is the code prop as given, not what is drawn. Both outcomes are handled in
  // one then, so a refused write raises no unhandled rejection and leaves the button with its copy
  // wording, ready for another press.
  const handleCopy = () => {
    navigator.clipboard.writeText(code).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };
  // The pre takes keyboard focus so that a line wider than the block can be scrolled without a
  // mouse. Lines and tokens are keyed by position, as they have no identity of their own and are
  // derived again from the code. The line break after each line's tokens keeps the lines apart in
  // the block's text.
  return (
    <figure data-code-block="" className="min-w-0 overflow-hidden rounded-md border">
      <figcaption className="flex items-center justify-between border-b bg-muted px-3 py-1">
        <span className="font-mono text-xs text-muted-foreground">{language}</span>
        <Tooltip>
          <TooltipTrigger asChild>
            <Button
              type="button"
              variant="ghost"
              size="icon-sm"
              aria-label={label}
              onClick={handleCopy}
            >
              {copied ? <Check aria-hidden="true" /> : <Copy aria-hidden="true" />}
            </Button>
          </TooltipTrigger>
          <TooltipContent side="top">{label}</TooltipContent>
        </Tooltip>
      </figcaption>
      <Highlight code={code} language={language} theme={dark ? themes.vsDark : themes.github}>
        {({ className, style, tokens, getLineProps, getTokenProps }) => (
          <pre
            className={cn(className, 'overflow-x-auto p-3 font-mono text-xs')}
            style={style}
            tabIndex={0}
          >
            {tokens.map((line, index) => (
              <div key={index} {...getLineProps({ line })}>
                {line.map((token, at) => (
                  <span key={at} {...getTokenProps({ token })} />
                ))}
                {'\n'}
              </div>
            ))}
          </pre>
        )}
      </Highlight>
    </figure>
  );
}
