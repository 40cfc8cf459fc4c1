/*
 * Writes the given link to the clipboard on a click and reports beside the button, as a status
 * message, whether the write worked or failed.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Copy } from 'lucide-react';
import { useState } from 'react';

export type CopyLinkProps = { link: string };

export function CopyLink({ link }: CopyLinkProps) {
  const { t } = useTovrenaI18n();
  const [result, setResult] = useState<'copied' | 'failed' | null>(null);
  const handleCopy = () => {
    // Drops the outcome of an earlier click before the new write settles, so an old "copied"
    // message cannot be taken for the result of this attempt.
    setResult(null);
    navigator.clipboard.writeText(link).then(
      () => setResult('copied'),
      () => setResult('failed'),
    );
  };
  return (
    <span className="inline-flex items-center gap-2">
      <Button size="sm" variant="outline" onClick={handleCopy}>
        <Copy aria-hidden="true" />
        {t('desktop.members.copyLink')}
      </Button>
      {result ? (
        <span role="status" className="text-xs text-muted-foreground">
          {t(result === 'copied' ? 'desktop.settings.copied' : 'desktop.settings.copyFailed')}
        </span>
      ) : null}
    </span>
  );
}
