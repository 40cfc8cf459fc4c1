// Every API route outside sign-in and the public reads refuses a caller without a token with 401,
// before it reads the body, the query or the path.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { apiRoutes, filledPath, startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// Sign-in itself, the health probe and the ad platform's callbacks, which carry their own proof.
const isPublic = (url: string) =>
  url === '/api/v1/health' ||
  url.startsWith('/api/v1/auth/') ||
  url === '/api/v1/qianchuan/auth/callback' ||
  url === '/api/v1/qianchuan/feishu/callback/:key';

// Signed with another key: right shape, wrong signature.
const forged = `v1.${Buffer.from(JSON.stringify({ sub: 'x', sid: 'y', exp: 4e9 })).toString('base64url')}.AAAA`;

it.each([
  ['no token', undefined],
  ['a forged token', forged],
])(
  'answers 401 to a caller with %s, whatever the body',
  async (_name, token) => {
    const routes = (await apiRoutes()).filter((route) => !isPublic(route.url));
    expect(routes.length).toBeGreaterThan(300);
    const wrong: string[] = [];
    for (const route of routes) {
      const body = route.method === 'GET' || route.method === 'DELETE' ? undefined : { junk: 1 };
      const answer = await h.call(route.method, filledPath(route.url), { tenant, token, body });
      if (answer.status !== 401) wrong.push(`${route.method} ${route.url} ${answer.status}`);
    }
    expect(wrong).toEqual([]);
  },
  30_000,
);
