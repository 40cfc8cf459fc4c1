// Every request of the page to the app origin is answered, from the first moments of the window
// on: while the host's driver takes over the page, a request must never fall between the layers
// that answer it.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchHost, type RunningHost } from './launch-host';

const ASSETS = fileURLToPath(new URL('../../dist/renderer/assets', import.meta.url));
const ROUNDS = 3;

type Answer = { path: string; status?: number; type?: string; nosniff?: string; error?: string };

let host: RunningHost;
beforeAll(async () => {
  host = await launchHost();
});
afterAll(async () => {
  await host?.browser.close().catch(() => undefined);
  await host?.stop();
});

test('every file of the build is served with its headers, request after request, from the start', async () => {
  const files = readdirSync(ASSETS).map((name) => `/assets/${name}`);
  const paths = ['/index.html', ...files];
  // Refused addresses among them: each must be answered too, with a refusal.
  const refused = ['/missing.js', '/assets/missing.js', '/assets/'];
  const answers = await host.page.evaluate(
    async ({ paths, refused, rounds }) => {
      const seen: Answer[] = [];
      for (let round = 0; round < rounds; round += 1) {
        for (const path of [...paths, ...refused]) {
          try {
            const response = await fetch(path, { cache: 'no-store' });
            await response.arrayBuffer();
            seen.push({
              path,
              status: response.status,
              type: response.headers.get('content-type') ?? undefined,
              nosniff: response.headers.get('x-content-type-options') ?? undefined,
            });
          } catch (error) {
            seen.push({ path, error: String(error) });
          }
        }
      }
      return seen;
    },
    { paths, refused, rounds: ROUNDS },
  );
  expect(answers.filter((answer) => answer.error !== undefined)).toEqual([]);
  const served = answers.filter((answer) => !refused.includes(answer.path));
  expect(served).toHaveLength(paths.length * ROUNDS);
  for (const answer of served) {
    expect(answer, answer.path).toMatchObject({ status: 200, nosniff: 'nosniff' });
    expect(answer.type, answer.path).toMatch(/^(text|application|image|font)\//);
  }
  for (const answer of answers.filter((each) => refused.includes(each.path))) {
    expect(answer, answer.path).toMatchObject({ status: 404, nosniff: 'nosniff' });
  }
});
