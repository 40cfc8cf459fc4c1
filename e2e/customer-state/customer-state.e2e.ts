// The customer state of a personal-WeChat conversation on the real host, against an in-process
// local service: a section saved on its own, then a conflict with a write made elsewhere.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { launchHost } from '../host/launch-host';

const WEB_ORIGIN = 'https://web.tovrena.test';
const WAIT = { timeout: 20_000 };
const ROOT = '/api/v1/sales/conversations';

let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    webOrigin: WEB_ORIGIN,
  });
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

type Answer = {
  conversations: { id: string }[];
  status: { text: string | null; version: number; source: string | null };
};

async function api(path: string, init: { method?: string; body?: unknown } = {}) {
  const answer = await fetch(`${service.apiOrigin}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      'x-tenant-id': DEMO_TENANT_ID,
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return { status: answer.status, body: (await answer.json()) as Answer };
}

async function asOwner(path: string, run: (page: Page) => Promise<void>) {
  const host = await launchHost({
    env: {
      LANG: 'en_US.UTF-8',
      LANGUAGE: 'en_US',
      TOVRENA_DESKTOP_TRUSTED_SPKI: service.spki,
      TOVRENA_DESKTOP_CONFIG: JSON.stringify({
        apiBaseUrl: service.apiOrigin,
        authBaseUrl: `${service.apiOrigin}/api/v1/auth`,
        assetOrigins: [service.storageOrigin],
        webOrigin: WEB_ORIGIN,
      }),
    },
  });
  const window = host.page;
  try {
    await window.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
    if ((await window.getByText('Sign in to your workspace').count()) === 0)
      await window.getByRole('button', { name: /中文|EN/ }).click();
    await window.getByLabel('Email or phone').fill(DEMO_OWNER_EMAIL);
    await window.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await window.getByRole('button', { name: 'Continue' }).click();
    await window.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
    await window.evaluate((hash) => (location.hash = hash), `#${path}`);
    await run(window);
  } catch (error) {
    console.log(await window.evaluate(() => document.body.innerText), host.output().slice(-2000));
    throw error;
  } finally {
    await host.browser.close().catch(() => undefined);
    await host.stop();
  }
}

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
      await box.fill('Asked for the spring price list');
      await save.click();
      await state.getByText('Asked for the spring price list').waitFor(WAIT);
      const saved = (await api(`${ROOT}/${id}/customer-state`)).body;
      expect(saved.status).toMatchObject({
        text: 'Asked for the spring price list',
        source: 'merchant',
      });

      // Someone else writes the same section while this member edits it.
      await editStatus.click();
      await box.fill('Mine');
      const other = await api(`${ROOT}/${id}/customer-state`, {
        method: 'PATCH',
        body: { expected_version: saved.status.version, status: { text: 'Theirs' } },
      });
      expect(other.status).toBe(200);
      await save.click();
      await state.getByText(/Someone or the AI updated this state/).waitFor(WAIT);
      expect(await save.isDisabled()).toBe(true);
      expect(await box.isDisabled()).toBe(true);

      // Reading again lifts the pause and keeps the draft, which now goes against the new version.
      await state.getByRole('button', { name: 'Read again' }).click();
      await expect.poll(() => save.isDisabled(), WAIT).toBe(false);
      expect(await box.inputValue()).toBe('Mine');
      await save.click();
      await state.getByText('Mine', { exact: true }).waitFor(WAIT);
      expect((await api(`${ROOT}/${id}/customer-state`)).body.status.text).toBe('Mine');
    });
  });
});
