// A screen's own times read in the workbench's one form, the locale's medium date and short time in
// the computer's zone, never in the browser's default wording beside it.
import type { TovrenaLocale } from '@tovrena/i18n';
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAdPlatform } from '@renderer/features/ad-platform/test-harness';
import { PlansBoard } from '@renderer/features/ad-platform/monitor/components/plans-board';

// 18:30 UTC, so the computer's zone moves the clock and, east of UTC, the day.
const NOW = Date.parse('2026-12-30T18:30:00Z');

type Screen = {
  name: string;
  ui: ReactNode;
  respond: () => unknown;
  read: () => Promise<string>;
  shown: Record<string, Record<TovrenaLocale, string>>;
};

const screens: Screen[] = [
  {
    name: 'the plan monitor',
    ui: <PlansBoard />,
    respond: () => ({ stale: false, plans: [] }),
    read: async () => (await screen.findByText(/^(Last read|最近读取)/)).textContent ?? '',
    shown: {
      UTC: { en: 'Last read: Dec 30, 2026, 6:30 PM', 'zh-CN': '最近读取：2026年12月30日 18:30' },
      'America/New_York': {
        en: 'Last read: Dec 30, 2026, 1:30 PM',
        'zh-CN': '最近读取：2026年12月30日 13:30',
      },
    },
  },
];

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe.each(['UTC', 'America/New_York'])('with the computer in %s', (computer) => {
  beforeEach(() => {
    process.env.TZ = computer;
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe.each(['en', 'zh-CN'] as const)('in %s', (locale) => {
    it.each(screens)('$name', async ({ ui, respond, read, shown }) => {
      await renderAdPlatform(ui, { respond, locale });
      expect(await read()).toBe(shown[computer]?.[locale]);
    });
  });
});
