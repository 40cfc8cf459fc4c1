/*
 * Shows a label and its value, with a dash for a missing or empty one, and lets the reader copy a
 * value that is there. The outcome of a copy is kept together with the text it was for, and the
 * render compares that text with the current value to decide whether the message still applies.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Tooltip, TooltipContent, TooltipTrigger } from '@tovrena/ui';
import { Copy } from 'lucide-react';
import { useState } from 'react';

export type SettingsDetailProps = { label: string; value?: string | null };

/** One label and value row of a description list, with a copy button for a value. */
export function SettingsDetail({ label, value }: SettingsDetailProps) {
  const { t } = useTovrenaI18n();
  // After copying "wx-1", a change to "wx-2" hides the message with no effect or reset needed.
  const [copy, setCopy] = useState<{ value: string; outcome: 'copied' | 'copyFailed' }>();
  const copyLabel = t('desktop.settings.copy', { label });
  // Takes the text as an argument, so a copy that settles after the value changed is recorded
  // under the old text and stays hidden.
  const handleCopy = (text: string) => {
    // A page without the clipboard (an insecure origin) throws at once; that too is a failed copy.
    Promise.resolve()
      .then(() => navigator.clipboard.writeText(text))
      .then(
        () => setCopy({ value: text, outcome: 'copied' }),
        () => setCopy({ value: text, outcome: 'copyFailed' }),
      );
  };
  return (
    <div className="flex flex-col gap-0.5">
      <dt className="text-sm text-muted-foreground">{label}</dt>
      <dd className="flex items-center gap-2 text-sm break-all">
        <span>{value || '—'}</span>
        {value && (
          <Tooltip>
            <TooltipTrigger asChild>
              <Button
                type="button"
                size="icon-sm"
                variant="ghost"
                aria-label={copyLabel}
                onClick={() => handleCopy(value)}
              >
                <Copy aria-hidden="true" />
              </Button>
            </TooltipTrigger>
            <TooltipContent>{copyLabel}</TooltipContent>
          </Tooltip>
        )}
        {copy && copy.value === value && (
          <span role="status" className="text-xs text-muted-foreground">
            {t(`desktop.settings.${copy.outcome}`)}
          </span>
        )}
      </dd>
    </div>
  );
}
