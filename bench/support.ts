// Shared helpers for side-by-side benchmarks: each figure is a ratio of two runs measured together.
import type { BrowserContext, Page } from 'playwright-core';
import {
  DEMO_OWNER_EMAIL,
  startLocalService,
  type LocalService,
} from '../packages/local-service/src/index';

/** One figure: a ratio per round, each of two things measured next to each other. */
export type Measured = {
  ratios: number[];
  /** The two sides' medians, in the benchmark's unit, when it has two measured sides. */
  sides?: [number, number];
};

export type Benchmark = {
  name: string;
  /** The unit of the two sides, as printed beside their medians. */
  unit?: string;
  /** The ratio the figure must not exceed, where it has a target. */
  target?: number;
  run: () => Promise<Measured>;
};

const endings: (() => Promise<void>)[] = [];

/** Runs `end` once every benchmark has run: for what several benchmarks share. */
export function atEnd(end: () => Promise<void>): void {
  endings.push(end);
}

export async function runEndings(): Promise<void> {
  await Promise.allSettled(endings.splice(0).map((end) => end()));
}

export const blankOrigin = 'https://blank.invalid';
const blankHtml =
  '<!doctype html><html><head><title>blank</title></head><body><div>blank</div></body></html>';

export async function routeBlankPage(context: BrowserContext): Promise<void> {
  await context.route(`${blankOrigin}/**`, (route) =>
    route.fulfill({ status: 200, body: blankHtml, headers: { 'content-type': 'text/html' } }),
  );
}

// First contentful paint of the page, relative to its navigation start.
export async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The figure of rounds measured in pairs: a over b round by round, and both medians. */
export function paired(as: number[], bs: number[]): Measured {
  return { ratios: as.map((a, i) => a / bs[i]!), sides: [median(as), median(bs)] };
}

// Runs a and b alternately so drift on a noisy machine hits both alike.
export async function sideBySide(
  rounds: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<Measured> {
  const as: number[] = [];
  const bs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2) {
      bs.push(await b());
      as.push(await a());
    } else {
      as.push(await a());
      bs.push(await b());
    }
  }
  return paired(as, bs);
}

/** The worst frame of one scroll, and how many steps it was the worst of. */
export type WorstFrame = { longest: number; taken: number };

/**
 * Worst frames of a long view against a short one. A long scroll takes the steps it has (asked
 * for 0); the short one is asked for as many, so both worsts are the worst of as many frames.
 */
export async function worstFramesSideBySide(
  rounds: number,
  long: (steps: number) => Promise<WorstFrame>,
  short: (steps: number) => Promise<WorstFrame>,
): Promise<Measured> {
  const longs: number[] = [];
  const shorts: number[] = [];
  let steps = 0;
  const measureLong = async () => {
    const { longest, taken } = await long(0);
    longs.push(longest);
    steps = taken;
  };
  const measureShort = async () => shorts.push((await short(steps)).longest);
  for (let i = 0; i < rounds; i++) {
    // Alternate the order (after the first long run sets the step count) against drift.
    if (i % 2 && steps > 0) {
      await measureShort();
      await measureLong();
    } else {
      await measureLong();
      await measureShort();
    }
  }
  return paired(longs, shorts);
}

export const BENCH_PASSWORD = 'bench-demo-password';

/** The demo owner's access token from a service seeded with the bench's password. */
export async function signInOwner(apiOrigin: string): Promise<string> {
  const signIn = await fetch(`${apiOrigin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tovrena-auth-transport': 'body' },
    body: JSON.stringify({
      channel: 'email',
      identifier: DEMO_OWNER_EMAIL,
      password: BENCH_PASSWORD,
    }),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  return token;
}

/** A fresh in-memory local service with the demo owner signed in. */
export async function benchService(): Promise<{ service: LocalService; token: string }> {
  const service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    demoPassword: BENCH_PASSWORD,
  });
  try {
    return { service, token: await signInOwner(service.apiOrigin) };
  } catch (error) {
    await service.close();
    throw error;
  }
}
