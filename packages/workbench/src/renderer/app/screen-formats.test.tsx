// Where a screen fixes its own time form, input limit or button look, it keeps it, whatever a
// shared formatter or the kit's default would give.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listTime, zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import { scanTime } from '@renderer/features/private-domain/dashboard/components/label-card';
import {
  beijingStamp,
  formatBeijing,
} from '@renderer/features/private-domain/activation/model/campaign-rules';
import { ExternalForm } from '@renderer/features/private-domain/settings/components/external-settings';
import { mountWithApi } from '@renderer/features/private-domain/settings/settings-test-support';

// 10:00:05 in Beijing: a clock without seconds, or in another zone, reads it otherwise.
const AT = '2026-03-10T02:00:05Z';

// One instant is shown in five forms: 02:00:05 UTC plus eight hours is 10:00:05. The first two
// rows keep the seconds, the other three stop at the minute. The formatters run while the table is
// built, before any test starts.
describe('times each screen fixes for itself', () => {
  it.each([
    [
      'the cadence preview, to the second on a 24-hour clock',
      listTime(AT, 'en'),
      '03/10/2026, 10:00:05',
    ],
    ['the list count line, with its zone', zonedListTime(AT, 'en'), '03/10/2026, 10:00:05 · UTC+8'],
    ['the dashboard card next scan, month to minute', scanTime(AT, 'en'), '03/10, 10:00'],
    ['the campaign end', formatBeijing(AT), '2026-03-10 10:00'],
    ['the outreach default name', beijingStamp(Date.parse(AT)), '03-10 10:00'],
  ])('%s', (_, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * A single entry gives the form one row, which the labels ending in 1 below refer to.
 */
const ENTRY = { key: 'shop_url', description: 'Shop address', value_configured: true };

/**
 * The API stub replies with version 2 and no entries, while the form itself starts from version 1
 * with one entry.
 */
function mountExternal() {
  return mountWithApi(<ExternalForm data={{ version: 1, entries: [ENTRY] }} />, () => ({
    version: 2,
    entries: [],
  }));
}

describe('inputs take no more than their screen allows', () => {
  it.each([
    ['the external variable key', 'desktop.settings.external.key 1', 128],
    ['the external variable value', 'desktop.settings.external.value 1', 8192],
    ['the external variable description', 'desktop.settings.external.description 1', 500],
  ])('%s', async (_, label, limit) => {
    mountExternal();
    // With exact off, the label may be part of a longer text and case is ignored.
    const input = await screen.findByLabelText(label, { exact: false });
    // Attributes are strings, so the number is converted first. Only the attribute is checked;
    // nothing is typed.
    expect(input).toHaveAttribute('maxlength', String(limit));
  });
});

describe('buttons drawn as their screen says', () => {
  it.each([['the external variable remove', 'desktop.settings.external.remove 1', 'destructive']])(
    '%s',
    async (_, name, variant) => {
      mountExternal();
      const button = await screen.findByRole('button', { name });
      // Compares the variant the button declares, not its computed colours.
      expect(button).toHaveAttribute('data-variant', variant);
    },
  );
});
