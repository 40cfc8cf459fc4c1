/*
 * Checks which text a reason code resolves to, first against an empty dictionary and then against
 * the English and Chinese ones. Both parts rely on the translator giving back the key itself when
 * it has no text for it.
 */
import { createTranslator, loadTovrenaDictionary } from '@tovrena/i18n';
import { describe, expect, it } from 'vitest';
import { reasonLabel, reasonCodes } from './reason-label';

// The keys themselves stand for the texts.
const t = createTranslator({});

describe('reasonLabel', () => {
  // `constructor` is here because each plain object inherits that name, so a careless alias lookup
  // would find something for it.
  it.each<[unknown, string]>([
    ['execution_disabled', 'desktop.followup.reason.execution_disabled'],
    ['send_partial', 'desktop.followup.reason.send_partial'],
    ['wecom_outreach_campaign_ended', 'desktop.followup.reason.campaign_ended'],
    ['something_new', 'desktop.followup.reason.unknown'],
    ['constructor', 'desktop.followup.reason.unknown'],
    ['unknown', 'desktop.followup.reason.unknown'],
    [null, 'desktop.followup.reason.unknown'],
    [undefined, 'desktop.followup.reason.unknown'],
  ])('%s → %s', (code, key) => {
    expect(reasonLabel(code, t)).toBe(key);
  });

  it('has a text in both locales for every code', async () => {
    for (const locale of ['en', 'zh-CN'] as const) {
      const texts = createTranslator(await loadTovrenaDictionary(locale));
      // A label equal to its own key means the locale lacks that text. Collecting the codes first
      // lets one failure list all the gaps.
      const missing = reasonCodes.filter(
        (code) => reasonLabel(code, texts) === `desktop.followup.reason.${code}`,
      );
      expect(missing, locale).toEqual([]);
    }
  });
});
