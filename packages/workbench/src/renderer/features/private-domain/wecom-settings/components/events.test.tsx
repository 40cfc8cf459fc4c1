/*
 * Renders the real event list inside its providers and drives it as a user would, with a scripted
 * request function in place of the server. A test supplies either a list of event types or its own
 * answer function, which tells reads from dismissals by the request method and pages by the
 * `after` cursor. The render helper hands back the request mock, so a test can count reads as well
 * as look at the screen. Together the cases cover naming in two languages, accessible names,
 * dismissal and paging.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import {
  createTranslator,
  loadTovrenaDictionary,
  TovrenaI18nContext,
  type TovrenaLocale,
} from '@tovrena/i18n';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { TEST_TENANT } from '../test-harness';
import { Events } from './events';

/**
 * `n` must be a single digit, as it fills the last place of a UUID. The plain `types.map(event)`
 * below passes the array index as `n`, giving ids that end in 0, 1, 2.
 */
const event = (type: string, n: number) => ({
  id: `00000000-0000-4000-8000-00000000000${n}`,
  type,
  conversation_id: null,
  detail: {},
  created_at: '2026-12-01T08:00:00Z',
});

type Answer = (input: ApiRequestInput) => Promise<unknown>;

/**
 * With no `answer`, every request gets one final page built from `types`. With one, `types` is
 * ignored, which is why those callers pass an empty list.
 */
async function renderEvents(locale: TovrenaLocale, types: string[], answer?: Answer) {
  const t = createTranslator(await loadTovrenaDictionary(locale));
  const api = scriptedClient(
    answer ?? (async (_input: ApiRequestInput) => ({ items: types.map(event), next_cursor: null })),
  );
  // The list renders router links, so it needs a router around it. A single root route is enough
  // because no test follows a link.
  const root = createRootRoute({ component: () => <Events /> });
  const router = createRouter({
    routeTree: root,
    history: createMemoryHistory({ initialEntries: ['/'] }),
  });
  render(
    <TovrenaI18nContext value={{ locale, t }}>
      <QueryClientProvider client={new QueryClient()}>
        <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
          <TenantContext
            value={{ response: {}, tenant: TEST_TENANT } as unknown as TenantContextValue}
          >
            <RouterProvider router={router} />
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>
    </TovrenaI18nContext>,
  );
  return api.request;
}

describe('Events', () => {
  it.each<[TovrenaLocale, string[]]>([
    ['en', ['Human reception · AI paused', 'Reception mode changed', 'brand_new_type']],
    ['zh-CN', ['人工接待 · AI 已暂停', '接待方式已切换', 'brand_new_type']],
  ])(
    'names each event by its type in %s, and an unknown type as it came',
    async (locale, names) => {
      await renderEvents(locale, ['paused', 'mode_changed', 'brand_new_type']);
      for (const name of names) expect(await screen.findByText(name)).toBeTruthy();
      // The raw type must be gone once a translation exists. `brand_new_type` has none and is
      // expected on screen unchanged.
      expect(screen.queryByText('mode_changed')).toBeNull();
    },
  );

  it('names each event, by its type and time, on its dismissal and its conversation link', async () => {
    // Both events share a type and differ in their day, 1 and 2 December, so the time is the one
    // thing that can tell their controls apart.
    await renderEvents('en', [], async () => ({
      items: [1, 2].map((n) => ({
        ...event('mode_changed', n),
        conversation_id: `c${n}`,
        created_at: `2026-12-0${n}T08:00:00Z`,
      })),
      next_cursor: null,
    }));
    const rows = (await screen.findAllByText('Reception mode changed')).map((name) =>
      name.closest('li')!,
    );
    // Links are collected before buttons, which fixes the order of the expected pairs: the
    // conversation first, the dismissal second.
    const names = rows.map((row) =>
      [...within(row).getAllByRole('link'), ...within(row).getAllByRole('button')].map((control) =>
        control.getAttribute('aria-label'),
      ),
    );
    const times = rows.map((row) => row.querySelector('time')!.textContent);
    // Guards the comparison below: if both rows showed the same time, matching names would not
    // prove that the rows can be told apart.
    expect(new Set(times).size).toBe(2);
    expect(names).toEqual(
      times.map((time) => [
        `Open the conversation: Reception mode changed · ${time}`,
        `Mark reviewed: Reception mode changed · ${time}`,
      ]),
    );
  });

  it.each([
    ['a refused dismissal keeps the dialog open and says why', true],
    ['a confirmed dismissal closes it and reads the events again', false],
  ])('%s', async (_, refused) => {
    const request = await renderEvents('en', [], async (input) => {
      // Anything but a POST counts as a read of the list, and the POST is the dismissal. `reads`
      // below splits the calls by the same rule.
      if (input.method !== 'POST') return { items: [event('paused', 1)], next_cursor: null };
      if (refused) throw new ApiError('Denied', 403, {});
      return { id: event('paused', 1).id };
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Mark reviewed:/ }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Confirm' }),
    );
    const reads = () => request.mock.calls.filter(([input]) => input.method !== 'POST').length;
    if (refused) {
      expect(await within(screen.getByRole('alertdialog')).findByRole('alert')).toBeTruthy();
      // One read is the initial load: a refused dismissal must not read the list again.
      expect(reads()).toBe(1);
    } else {
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      // Checked without waiting, so the second read must already have been requested by the time
      // the dialog is gone.
      expect(reads()).toBe(2);
    }
  });

  it('keeps the events shown when the next page fails, and its one retry reads that page', async () => {
    let secondPage = 0;
    await renderEvents('en', [], async (input) => {
      // A request without a cursor is the first page, and its `c2` makes the list offer another.
      // The counter fails the first attempt at that page and lets the second through.
      const after = (input as { query?: { after?: string } }).query?.after;
      if (!after) return { items: [event('paused', 1)], next_cursor: 'c2' };
      secondPage += 1;
      if (secondPage === 1) throw new ApiTransportError('network');
      return { items: [event('mode_changed', 2)], next_cursor: null };
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Load more' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to load');
    // A failed next page must be reported once, beside the load control, and not a second time as
    // a failure of the whole list.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Human reception · AI paused')).toBeTruthy();
    // Had the retry fetched the first page instead, the answer would again be the `paused` event
    // and the mode change would not appear.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Reception mode changed')).toBeTruthy();
    expect(screen.getByText('Human reception · AI paused')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
