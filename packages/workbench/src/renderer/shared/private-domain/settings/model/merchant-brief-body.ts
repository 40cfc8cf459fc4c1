// What a merchant brief save sends, from the settings editor or the rule assistant.
import type { MerchantBrief } from '@tovrena/client';
import { merchantBriefSchema, unlistedFields } from '@tovrena/contracts';

/**
 * The write of a text over the brief read. The service replaces the brief whole, so the fields the
 * screens do not know go back as read; the version and the pending re-judgement never do.
 */
export function merchantBriefBody(content: string, saved: MerchantBrief) {
  return {
    ...unlistedFields(merchantBriefSchema, saved),
    expected_version: saved.version,
    content,
  };
}
