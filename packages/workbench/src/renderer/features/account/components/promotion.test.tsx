/*
 * Renders Promotion against a service faked by request path and checks the link area, the
 * registrations table with its paging, and the creation of a code. The fake returns whatever
 * summary and registrations a test hands it, so each test sets just the answers it is about.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { Promotion } from './promotion';

/**
 * Its 21 characters fit the 20 to 64 that referralUrl accepts; a shorter code would turn the link
 * tests into failures.
 */
const CODE = 'ref_code-0123456789ab';
/**
 * By default no detail can be shown: the strings are empty and the date is unreadable. A test
 * overrides only the column it checks.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  display_name: '',
  masked_email: '',
  masked_phone: '',
  registered_at: 'not a date',
  ...extra,
});

/**
 * Any path other than the two reads gets a code back.
 */
function service(summary: unknown, registrations: unknown) {
  return (input: ApiRequestInput) => {
    if (input.path === '/api/v1/referrals/me') return summary;
    if (input.path === '/api/v1/referrals/me/registrations') return registrations;
    return { code: CODE };
  };
}

describe('the referral section', () => {
  // A URL's origin has no trailing slash, so the first address differs from its own origin; the
  // second fails on its protocol, and the empty one does not parse.
  it.each([
    ['a trailing slash', 'https://web.tovrena.test/'],
    ['plain http', 'http://web.tovrena.test'],
    ['no web origin', ''],
  ])(
    'shows a read failure in place of the link for %s, and still the registrations',
    async (_name, origin) => {
      await renderPage(<Promotion memberId="m1" webOrigin={origin} page={1} />, {
        respond: service({ code: CODE }, { items: [], total: 0, page_size: 20 }),
      });
      expect(
        await screen.findByText('Unable to load. Retry or check your access.'),
      ).toBeInTheDocument();
      expect(screen.queryByLabelText('Referral link')).toBeNull();
      // Reading the summary again could not change the web origin, so no retry is offered here.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(await screen.findByText('Sign-ups')).toBeInTheDocument();
    },
  );

  // Page 2 of 12 covers 24 of 25 rows, so Next must exist; with a size of 20 it would be missing,
  // which shows that the answered size is used.
  it('pages by the size the service answered, and shows a dash for missing details', async () => {
    await renderPage(<Promotion memberId="m1" webOrigin="https://web.tovrena.test" page={2} />, {
      respond: service(
        { code: CODE },
        { items: [row('a'), row('b', { masked_phone: '138****8000' })], total: 25, page_size: 12 },
      ),
    });
    expect(await screen.findByLabelText('Referral link')).toHaveValue(
      `https://web.tovrena.test/login?ref=${CODE}`,
    );
    // The first row is the table header.
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['—', '—', '—'],
      ['—', '138****8000', '—'],
    ]);
    const paging = screen.getByRole('navigation');
    expect(within(paging).getByRole('link', { name: 'Previous' })).toHaveAttribute(
      'href',
      '/account?section=promotion&page=1',
    );
    expect(within(paging).getByRole('link', { name: 'Next' })).toHaveAttribute(
      'href',
      '/account?section=promotion&page=3',
    );
  });

  it('creates the code on request and then reads the summary again', async () => {
    // Shared by the reads and the POST: the summary has no code until the POST sets one.
    let code: string | null = null;
    const { api } = await renderPage(
      <Promotion memberId="m1" webOrigin="https://web.tovrena.test" page={1} />,
      {
        respond: (input) => {
          if (input.method === 'POST') {
            code = CODE;
            return { code };
          }
          // Built anew for each request so that it carries the current code and not the initial
          // null.
          return service({ code }, { items: [], total: 0, page_size: 20 })(input);
        },
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Create referral link' }));
    expect(await screen.findByLabelText('Referral link')).toBeInTheDocument();
    expect(api.request.mock.calls.filter(([input]) => input.method === 'POST')).toHaveLength(1);
  });
});
