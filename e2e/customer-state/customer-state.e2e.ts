// The customer state of a personal-WeChat conversation on the real host, against an in-process
// local service: a section saved on its own, then a conflict with a write made elsewhere.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  type LocalService,
} from '../../packages/local-service/src/index';
import { expectAccessible } from '../support/axe';
import {
  asOwner as openAsOwner,
  startTestService,
  tenantCall,
  type TenantCall,
  WAIT,
} from '../support/workbench';

const ROOT = '/api/v1/sales/conversations';

let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  // Signing in against the API gives the test a token of its own, apart from any page session. The
  // transport header goes with a sign-in whose answer carries `access_token` in its JSON body,
  // which is where the token is read from.
  const sign = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
    body: JSON.stringify({
      channel: 'email',
      identifier: DEMO_OWNER_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    }),
  });
  token = ((await sign.json()) as { access_token: string }).access_token;
});

afterAll(async () => {
  await service?.close();
});

/**
 * One type covers two answers: the list call fills `conversations` and the customer-state call
 * fills `status`. The cast in `api` checks nothing, so read just the part that the requested path
 * returns.
 */
type Answer = {
  conversations: { id: string }[];
  status: { text: string | null; version: number; source: string | null };
};

async function api(path: string, init?: TenantCall) {
  const answer = await tenantCall(service, token, path, init);
  return { status: answer.status, body: answer.body as Answer };
}

const asOwner = (path: string, run: (page: Page) => Promise<void>) =>
  openAsOwner(service, `#${path}`, run);

describe('the customer state on the real host', () => {
  test('saves the current status alone, then pauses on a conflict until read again', async () => {
    const [row] = (await api(`${ROOT}?limit=1`)).body.conversations as { id: string }[];
    const id = row!.id;
    const path = `/workspaces/${DEMO_TENANT_ID}/private-domain/conversations/${id}?panel=profile`;
    await asOwner(path, async (page) => {
      const state = page.getByRole('region', { name: 'Customer state' });
      const editStatus = state.getByRole('button', { name: 'Edit current status' });
      const box = state.getByRole('textbox', { name: 'Current status' });
      const save = state.getByRole('button', { name: 'Save' });

      await editStatus.click(WAIT);
      await box.waitFor(WAIT);
      await expectAccessible(page, 'the customer state editor');
      await box.fill('Asked for the spring price list');
      await save.click();
      await state.getByText('Asked for the spring price list').waitFor(WAIT);
      // Reading through the API shows that the save reached the service and not just the screen.
      // It also yields the version that the competing write needs below.
      const saved = (await api(`${ROOT}/${id}/customer-state`)).body;
      expect(saved.status).toMatchObject({
        text: 'Asked for the spring price list',
        source: 'merchant',
      });

      // Someone else writes the same section while this member edits it.
      await editStatus.click();
      await box.fill('Mine');
      // The write names the version just read, so it is accepted, while the open editor still
      // rests on the state from before it. That makes the member's next save the stale one.
      const other = await api(`${ROOT}/${id}/customer-state`, {
        method: 'PATCH',
        body: { expected_version: saved.status.version, status: { text: 'Theirs' } },
      });
      // Without this check, a failed competing write would surface later as a missing conflict
      // message, far from its cause.
      expect(other.status).toBe(200);
      await save.click();
      await state.getByText(/Someone or the AI updated this state/).waitFor(WAIT);
      await expectAccessible(page, 'the customer state paused on a conflict');
      expect(await save.isDisabled()).toBe(true);
      expect(await box.isDisabled()).toBe(true);

      // Reading again lifts the pause and keeps the draft, which now goes against the new version.
      await state.getByRole('button', { name: 'Read again' }).click();
      await expect.poll(() => save.isDisabled(), WAIT).toBe(false);
      expect(await box.inputValue()).toBe('Mine');
      await save.click();
      // The exact match matters because Playwright's default text match is a case-insensitive
      // substring search, which longer text containing "mine" would also satisfy.
      await state.getByText('Mine', { exact: true }).waitFor(WAIT);
      // The final read proves that the second save replaced "Theirs" in the service.
      expect((await api(`${ROOT}/${id}/customer-state`)).body.status.text).toBe('Mine');
    });
  });
});
