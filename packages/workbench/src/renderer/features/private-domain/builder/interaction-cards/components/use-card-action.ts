import { useTovrenaI18n } from '@tovrena/i18n';
import { useState } from 'react';

/** One action of a card at a time; its failure's own (already translated) text is kept to show. */
export function useCardAction(inactive: boolean) {
  const { t } = useTovrenaI18n();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const run = async (action: () => Promise<void>) => {
    if (submitting || inactive) return;
    setSubmitting(true);
    setError('');
    try {
      await action();
    } catch (cause) {
      const text = cause instanceof Error ? cause.message : '';
      setError(text || t('web.sales.builder.interaction.failed'));
    } finally {
      setSubmitting(false);
    }
  };
  return { submitting, error, run };
}
