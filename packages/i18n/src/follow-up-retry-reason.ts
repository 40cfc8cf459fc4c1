import type { Translator } from './create-translator';
import { runtimeKey } from './message-key';

const fallbackReason = 'followUp.retry.reason.retry_no_longer_eligible';

/** The text of a follow-up retry refusal; a code without a text reads as no longer eligible. */
export function followUpRetryReason(code: string, t: Translator): string {
  const key = `followUp.retry.reason.${code}`;
  const text = t(runtimeKey(key));
  return text === key ? t(fallbackReason) : text;
}
