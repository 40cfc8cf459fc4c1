import { cn } from '@tovrena/ui';

export type ToolBlockProps = { className?: string; label: string; value: string };

/** A small caption over a tool's input or output, kept as written and scrolled past 192 px. */
export function ToolBlock({ className, label, value }: ToolBlockProps) {
  return (
    <div className={cn('flex min-w-0 flex-col gap-1', className)}>
      <span className="text-xs text-muted-foreground">{label}</span>
      <pre
        tabIndex={0}
        className="max-h-48 overflow-auto rounded-md bg-muted p-2 font-mono text-xs break-all whitespace-pre-wrap"
      >
        {value}
      </pre>
    </div>
  );
}
