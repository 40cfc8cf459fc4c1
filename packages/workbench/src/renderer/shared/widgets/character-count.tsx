import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';

export type CharacterCountProps = { id?: string; count: number; limit: number };

/** A text's length against its limit, in UTF-16 code units like every cap of the label form. */
export function CharacterCount({ id, count, limit }: CharacterCountProps) {
  const { t } = useTovrenaI18n();
  return (
    <p
      id={id}
      className={cn('text-xs', count > limit ? 'text-destructive' : 'text-muted-foreground')}
    >
      {t('desktop.labels.characterCount', { count, limit })}
    </p>
  );
}
