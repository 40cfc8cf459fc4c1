/*
 * Covers the application settings form from typing to read-back, and the check an authorisation
 * link must pass. The form tests answer requests through `respond`, drive the save and its
 * confirmation as a user would, then look at the messages shown and the requests sent. The link
 * tests call `checkedAuthorization` directly, with links that each depart from an accepted one.
 */
import { ApiError, type AdvertiserAccounts, type ApiRequestInput } from '@tovrena/client';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { advertiserAccountsRecord } from '@renderer/shared/testing/records/ad-platform-records';
import { accountsKey } from '../../platform/api/ad-platform-queries';
import { renderAdPlatform, requestsTo, TENANT_ID } from '../../test-harness';
import { checkedAuthorization } from '../model/app-contract';
import { AppConfig } from './app-config';

/**
 * Takes the time of the stored secret as its parameter, so two records can differ in that stamp
 * alone. The `material_auth` scope is stored on purpose, to show below that it is not sent back.
 */
const accounts = (secretAt: string): AdvertiserAccounts =>
  advertiserAccountsRecord({
    app_config: {
      ...advertiserAccountsRecord().app_config,
      app_secret: { configured: true, last_updated_at: secretAt },
      scopes: ['ad_data', 'report', 'material_auth'],
    },
  });

test('sends a typed secret once, empties the field and is confirmed only by the read-back', async () => {
  // Stands in for the service's state: the PUT replaces it and later reads return the new record,
  // with the stamp moved from January 1 to January 2.
  let stored = accounts('2026-01-01T00:00:00Z');
  const respond = (input: ApiRequestInput) => {
    if (input.method === 'PUT') {
      stored = accounts('2026-01-02T00:00:00Z');
      // This answer says nothing about the secret, so only the accounts read afterwards can show
      // that its stamp has moved.
      return { app_id_configured: true, app_id: 'app-1' };
    }
    return stored;
  };
  const { api } = await renderAdPlatform(
    <AppConfig config={stored.app_config} refreshing={false} />,
    { respond },
  );
  const secret = await screen.findByLabelText('New App Secret');
  // The spaces around the value are there to be trimmed: the body below carries `new-secret`.
  fireEvent.change(secret, { target: { value: '  new-secret ' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save application configuration' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await screen.findByText('Application configuration saved and verified by reading it back.');
  const saves = requestsTo(api.request.mock.calls, 'PUT', '/auth/app-config');
  expect(saves).toHaveLength(1);
  // `toEqual` also rules out extra fields. Three scopes were stored and two are sent: with
  // `material_auth` false, the scope of that name is dropped.
  expect(saves[0]!.body).toEqual({
    app_id: 'app-1',
    app_secret: 'new-secret',
    material_auth: false,
    scopes: ['ad_data', 'report'],
  });
  // The form is rendered without the page around it, so this single GET is the read-back.
  expect(requestsTo(api.request.mock.calls, 'GET', '/accounts')).toHaveLength(1);
  expect(secret).toHaveValue('');
});

test('an empty App ID is refused on Save, before any question and before anything is sent', async () => {
  const { api } = await renderAdPlatform(
    <AppConfig config={accounts('x').app_config} refreshing={false} />,
    {
      respond: () => undefined,
    },
  );
  const appId = await screen.findByLabelText('App ID');
  fireEvent.change(appId, { target: { value: '   ' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save application configuration' }));
  // Looked up right after the click, without waiting: the refusal happens before a confirmation
  // could open. Focus moves a little later, hence the `waitFor` below.
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(appId).toHaveAttribute('aria-invalid', 'true');
  expect(appId).toHaveAccessibleDescription('Enter a valid App ID.');
  await waitFor(() => expect(appId).toHaveFocus());
  expect(api.request).not.toHaveBeenCalled();
});

test('a new App ID refused for want of its secret says so, and the form stays open', async () => {
  const { api } = await renderAdPlatform(
    <AppConfig config={accounts('x').app_config} refreshing={false} />,
    {
      // Every request is refused, and `detail` carries the code that the form turns into its own
      // message.
      respond: () => {
        throw new ApiError('refused', 422, { detail: 'app_secret_required' });
      },
    },
  );
  fireEvent.change(await screen.findByLabelText('App ID'), { target: { value: 'app-2' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save application configuration' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText(/a new App ID needs its own App Secret/)).toBeVisible();
  // A refusal with a known reason must show neither the general failure text nor the one for an
  // unknown outcome.
  expect(screen.queryByText(/The operation did not complete/)).toBeNull();
  expect(screen.queryByText(/Unknown outcome/)).toBeNull();
  expect(screen.getByLabelText('New App Secret')).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Save application configuration' })).toBeEnabled();
  // The refused save is not sent a second time.
  expect(requestsTo(api.request.mock.calls, 'PUT', '/auth/app-config')).toHaveLength(1);
});

const ORIGIN = 'https://qianchuan.jinritemai.com/openapi/qc/audit/oauth.html';
/**
 * The state in the answer is `s1`, so a query with `state=s1` matches it. `extra` comes last and
 * can override any field, which lets a row break one rule and keep the rest valid.
 */
const link = (query: string, extra: Record<string, unknown> = {}) => ({
  authorize_url: `${ORIGIN}?${query}`,
  state: 's1',
  secret_included: false,
  expires_in_seconds: 600,
  ...extra,
});

// The limits on expiry come from timers, which hold at most 2147483647 milliseconds: 2147484
// seconds make 2147484000 and are too long. The user name needs a row of its own because a URL's
// `origin` leaves it out, so comparing origins would not notice it.
test.each([
  ['a second state', link('app_id=app-1&state=s1&state=s2')],
  [
    'a fragment',
    { ...link('app_id=app-1&state=s1'), authorize_url: `${ORIGIN}?app_id=app-1&state=s1#x` },
  ],
  [
    'a user name',
    {
      ...link(''),
      authorize_url:
        'https://u@qianchuan.jinritemai.com/openapi/qc/audit/oauth.html?app_id=app-1&state=s1',
    },
  ],
  ['a scope parameter', link('app_id=app-1&state=s1&scope=x')],
  [
    'another origin',
    {
      ...link(''),
      authorize_url: 'https://example.com/openapi/qc/audit/oauth.html?app_id=app-1&state=s1',
    },
  ],
  ['a trailing path segment', { ...link(''), authorize_url: `${ORIGIN}/x?app_id=app-1&state=s1` }],
  ['another application', link('app_id=app-2&state=s1')],
  ['a secret included', link('app_id=app-1&state=s1', { secret_included: true })],
  ['no expiry', link('app_id=app-1&state=s1', { expires_in_seconds: 0 })],
  ['a fractional expiry', link('app_id=app-1&state=s1', { expires_in_seconds: 2.5 })],
  ['an expiry beyond a timer', link('app_id=app-1&state=s1', { expires_in_seconds: 2147484 })],
])('refuses an authorisation link with %s', (_, data) => {
  // The message is the same for every row, so only the row's title tells which rule was broken.
  expect(() => checkedAuthorization(data, 'app-1')).toThrow('Invalid authorization destination');
});

test('accepts a link on the console for the stored application', () => {
  // 2147483 seconds make 2147483000 milliseconds, the longest whole number of seconds that still
  // fits a timer. The further parameters `material_auth` and `rid` do not get the link refused,
  // and it comes back unchanged.
  const data = link('app_id=app-1&state=s1&material_auth=1&rid=r', { expires_in_seconds: 2147483 });
  expect(checkedAuthorization(data, 'app-1')).toBe(
    `${ORIGIN}?app_id=app-1&state=s1&material_auth=1&rid=r`,
  );
});

test('a read-back that fails after a save leaves the accounts as read, and asks for a read', async () => {
  const stored = accounts('2026-01-01T00:00:00Z');
  // The save succeeds and every other request fails, so the failure can only come from reading
  // back.
  const respond = (input: ApiRequestInput) => {
    if (input.method === 'PUT') return { app_id_configured: true, app_id: 'app-1' };
    throw new ApiError('down', 503, {});
  };
  const { cache } = await renderAdPlatform(
    <AppConfig config={stored.app_config} refreshing={false} />,
    { respond },
  );
  // Nothing rendered here reads the accounts into the cache, so they are put there by hand, as the
  // page would have left them.
  cache.setQueryData(accountsKey(TENANT_ID), stored);
  fireEvent.change(await screen.findByLabelText('New App Secret'), { target: { value: 's' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save application configuration' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await screen.findByText(/Saved, but not yet confirmed by reading it back/);
  const shown = cache.getQueryState(accountsKey(TENANT_ID));
  // A failed fetch under the accounts key itself would turn this status to `error` even with the
  // old data kept, so the status is checked as well as the data.
  expect(shown?.status).toBe('success');
  expect(shown?.data).toEqual(stored);
});
