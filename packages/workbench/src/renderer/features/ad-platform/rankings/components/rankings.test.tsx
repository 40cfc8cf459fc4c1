/*
 * Mounts the ranking workspace with a given search and account list, and checks how accounts named
 * in the address become the draft. An expired account raises the alert but is left out of the
 * draft, while an upper-case id still finds its account and starts a read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { rankingSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { advertiserAccount, renderAdPlatform } from '../../test-harness';
import { RankingWorkspace } from './rankings';

const A = '0b0b0b0b-0000-4000-8000-0000000000a1';
const B = '0b0b0b0b-0000-4000-8000-0000000000a2';

test('an ineligible account named by the address is not drafted, so the member can choose again', async () => {
  const accounts = [advertiserAccount(A), advertiserAccount(B, { token_status: 'expired' })];
  await renderAdPlatform(
    <RankingWorkspace search={rankingSearch({ accounts: B })} accounts={accounts} />,
    { respond: () => undefined },
  );
  expect(await screen.findByRole('alert')).toBeTruthy();
  // The badge counts 0 although the address names one account: the sheet does not list that
  // account, so the member could never untick it.
  expect(screen.getByRole('button', { name: /^Accounts\s*0$/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Query rankings' }).hasAttribute('disabled')).toBe(
    true,
  );
  fireEvent.click(screen.getByRole('button', { name: /^Accounts\s*0$/ }));
  fireEvent.click(await screen.findByRole('checkbox', { name: 'Shop a1' }));
  expect(screen.queryByRole('checkbox', { name: 'Shop a2' })).toBeNull();
  // The open sheet hides the page behind it from the accessibility tree, so the lookup has to
  // include hidden elements.
  expect(screen.getByRole('button', { name: /^Accounts\s*1$/, hidden: true })).toBeTruthy();
});

test('an account named in upper case is ranked as the same account', async () => {
  const harness = await renderAdPlatform(
    <RankingWorkspace
      search={rankingSearch({ accounts: A.toUpperCase() })}
      accounts={[advertiserAccount(A)]}
    />,
    { respond: () => new Promise(() => {}) },
  );
  // The request never settles, so the loading status stays on screen to be found.
  expect(await screen.findByRole('status')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('button', { name: /^Accounts\s*1$/ })).toBeTruthy();
  expect(JSON.stringify(harness.api.request.mock.calls)).toContain('adv-a1');
});
