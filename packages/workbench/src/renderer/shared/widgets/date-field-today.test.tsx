// A picker of Beijing days marks Beijing's today, whatever zone the computer is set to.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { DateField } from './date-field';
import { BeijingDateTimeField } from './date-time-field';

const zone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});
afterAll(() => {
  process.env.TZ = zone;
});

const PICKERS: [string, ReactNode][] = [
  ['the day field', <DateField key="day" aria-label="Day" onChange={() => undefined} />],
  [
    'the Beijing date and time',
    <BeijingDateTimeField key="at" id="at" onChange={() => undefined} />,
  ],
];

it.each([
  // 23:30 on 9 March in New York is 11:30 on the 10th in Beijing.
  ['America/New_York', '2026-03-10T03:30:00Z', '2026-03-10'],
  // 04:30 on 11 March in Auckland is 23:30 on the 10th in Beijing.
  ['Pacific/Auckland', '2026-03-10T15:30:00Z', '2026-03-10'],
  ['UTC', '2026-03-09T17:00:00Z', '2026-03-10'],
])('with the computer in %s at %s, each picker marks %s', async (computer, at, beijing) => {
  process.env.TZ = computer;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
  for (const [name, picker] of PICKERS) {
    const view = await renderPage(picker);
    await userEvent.click(await screen.findByRole('button', { name: /^(Day|Date)/ }));
    const panel = await screen.findByRole('dialog');
    expect(panel.querySelector('[data-today]')?.getAttribute('data-day'), name).toBe(beijing);
    view.unmount();
  }
});
