/*
 * Pins the two pure helpers behind the work-account screen: the links that lead back from it and
 * the search that follows a change in it. Both take plain search objects, so no router or
 * rendering is needed.
 */
import { expect, it } from 'vitest';
import { workAccountsBackLinks, workAccountsChange } from './work-accounts-links';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
const A = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const TEAM = 'a3bb189e-8bf9-3888-9912-ace4e6543002';

it('leads back to the WeCom settings first, then to the team', () => {
  // Origin and team are independent conditions; with both set, two links come out, and toEqual
  // compares them by position.
  const links = workAccountsBackLinks(T, {
    channel: 'wecom',
    origin: 'settings',
    account: A,
    team: TEAM,
  });
  expect(links.map((link) => [link.to, link.search, link.textKey])).toEqual([
    [
      '/workspaces/$tenantId/private-domain/settings',
      { channel: 'wecom', category: 'accounts', account: A },
      'orgGroups.backSettings',
    ],
    ['/workspaces/$tenantId/teams', { team: TEAM }, 'orgGroups.backTeams'],
  ]);
});

it('leads back to the personal WeChat settings section, and has no links without an origin', () => {
  expect(workAccountsBackLinks(T, { channel: 'wechat', origin: 'settings' })[0]?.search).toEqual({
    channel: 'wechat',
    section: 'wechat',
    account: undefined,
  });
  expect(workAccountsBackLinks(T, { channel: 'wechat' })).toEqual([]);
});

it('keeps the team and drops the origin on a change', () => {
  // toEqual takes an undefined account as equal to a missing one, but a leftover origin would
  // fail.
  expect(
    workAccountsChange(
      { channel: 'wechat', group: 'ungrouped' },
      { channel: 'wecom', origin: 'settings', team: TEAM },
    ),
  ).toEqual({ channel: 'wechat', group: 'ungrouped', account: undefined, team: TEAM });
});
