/*
 * Turns a row's validation codes into a badge with messages, where rowErrorKey picks the text, so
 * a code outside its table shows the general unknown-error message and not the raw code.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { rowErrorKey } from '../model/import-rules';

export type RowValidationProps = { codes: readonly string[]; showValid?: boolean };

/** A row's validation: a valid badge, or an invalid badge over one line per code. */
export function RowValidation({ codes, showValid = true }: RowValidationProps) {
  const { t } = useTovrenaI18n();
  if (codes.length === 0) {
    return showValid ? (
      <StatusBadge tone="success">{t('desktop.influencer.valid')}</StatusBadge>
    ) : null;
  }
  // Codes may repeat within a row, so the index keeps the list keys distinct.
  return (
    <div className="flex flex-col items-start gap-1">
      <StatusBadge tone="failure">{t('desktop.influencer.invalid')}</StatusBadge>
      <ul className="text-xs text-muted-foreground">
        {codes.map((code, index) => (
          <li key={`${index}-${code}`}>{t(rowErrorKey(code))}</li>
        ))}
      </ul>
    </div>
  );
}
