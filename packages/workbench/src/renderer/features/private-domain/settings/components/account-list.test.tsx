/*
 * Renders the account list with one named and one nameless account, and checks that the links
 * share their visible text but carry a label telling the rows apart.
 */
import type { WechatAccount } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { AccountList } from './account-list';

/**
 * The cast lets a partial record pass as an account. The WeChat id is built from the id, so a2
 * falls back to wx-a2.
 */
const account = (id: string, nickname: string | null) =>
  ({ id, nickname, wechat_wxid: `wx-${id}`, status: 'online' }) as unknown as WechatAccount;

it('names its account on each row’s details link, the WeChat id where it has no name', async () => {
  await renderPage(
    <TooltipProvider>
      <AccountList accounts={[account('a1', 'Shop A'), account('a2', null)]} section="wechat" />
    </TooltipProvider>,
  );
  expect(
    (await screen.findAllByRole('link')).map((link) => [
      link.textContent,
      link.getAttribute('aria-label'),
    ]),
  ).toEqual([
    ['Details', 'Details: Shop A'],
    ['Details', 'Details: wx-a2'],
  ]);
});
