// The builder in the browser entry against the stand-in builder host: a first build from an empty
// history. The sandbox host names resolve to the stand-in on loopback, and its certificate is
// trusted by its key alone, as a tenant's real sandbox would be by the public authorities.
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { WAIT } from '../support/workbench';
import { openBuilder, builderBrowserSuite } from './builder-browser';

const suite = builderBrowserSuite();

describe('the builder in a browser', () => {
  test('starts a first build: one environment, health probes, then a chat in a new session', async () => {
    const context = await suite.browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    const requests: { method: string; url: string; body: string | null; token?: string }[] = [];
    page.on('request', (request) =>
      requests.push({
        method: request.method(),
        url: request.url(),
        body: request.postData(),
        token: request.headers()['x-builder-token'],
      }),
    );
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
    });
    const sessionReads: number[] = [];
    page.on('response', (response) => {
      if (
        response.request().method() === 'GET' &&
        response.url().endsWith('/api/v1/sales/builder/sessions/builder')
      )
        sessionReads.push(response.status());
    });
    try {
      await openBuilder(page, suite.service);
      const start = page.getByRole('button', { name: 'Start building' });
      await start.waitFor(WAIT);
      await expectAccessible(page, 'the builder before its first run');

      await start.focus();
      await page.keyboard.press('Enter');
      const bubble = page.locator('[data-builder-item="assistant"]');
      await bubble.first().waitFor(WAIT);
      await expect.poll(() => bubble.first().innerText(), WAIT).toContain('five steps');
      expect(await bubble.count()).toBe(1);
      // The opening prompt is the wizard's own: no bubble stands for it.
      expect(await page.locator('[data-builder-item="user"]').count()).toBe(0);

      const environments = requests.filter((entry) =>
        entry.url.endsWith('/api/v1/sales/builder/environments'),
      );
      expect(environments.map((entry) => entry.method)).toEqual(['POST']);
      const host = requests.filter((entry) => /sandbox\.tovrena\.app/.test(entry.url));
      const health = host.findIndex((entry) => entry.url.endsWith('/api/health'));
      const chat = host.findIndex(
        (entry) => entry.url.endsWith('/api/chat') && entry.method === 'POST',
      );
      expect(health).toBeGreaterThanOrEqual(0);
      expect(chat).toBeGreaterThan(health);
      const body = JSON.parse(host[chat]!.body ?? '{}') as Record<string, unknown>;
      expect(body).toMatchObject({
        newSessionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        permissionMode: 'default',
      });
      expect(body).not.toHaveProperty('sessionId');
      // The environment's token goes to its host; nothing of the workbench's own sign-in does.
      expect(host.every((entry) => entry.token && entry.token.length > 20)).toBe(true);
      const toService = requests.filter((entry) => entry.url.startsWith(suite.service.apiOrigin));
      expect(toService.some((entry) => entry.token !== undefined)).toBe(false);

      // "No session yet" is an expected answer: the first visit logs no failed request for it.
      expect(sessionReads[0]).toBe(204);
      expect(errors.filter((line) => line.includes('/api/v1/sales/builder/sessions'))).toEqual([]);

      await expectAccessible(page, 'the builder with its first reply');
    } finally {
      await context.close();
    }
  });
});
