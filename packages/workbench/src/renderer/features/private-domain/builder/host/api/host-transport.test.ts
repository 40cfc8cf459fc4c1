/*
 * Exercises the renderer's requests to a builder host with stubbed senders in place of the
 * network. The first group covers what leaves the renderer and how failures are sorted; the second
 * drives fetchRun, where the status, the body and the record's shape decide the outcome in that
 * order. The health wait runs on real timers, so its pauses pass in actual time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BuilderUnreachableError,
  builderFetch,
  fetchBuilderHost,
  fetchRun,
  responseError,
  waitForBuilderHealth,
  withBuilderToken,
} from './host-transport';

const HOST = 'https://8080-abc.sandbox.tovrena.app';
/**
 * An empty body is passed as null and reads back as empty text, which sends responseError to its
 * status branch.
 */
const answer = (status: number, body = '', statusText = '') =>
  new Response(body || null, { status, statusText });

describe('requests to a builder host', () => {
  it('carry no credentials, follow no redirect and send no referrer', async () => {
    const send = vi.fn(async () => answer(200));
    // The caller asks for the opposite of each fixed option, so this fails if `init` is ever
    // spread after them.
    await fetchBuilderHost(
      `${HOST}/api/chat`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer member', Cookie: 'a=b', 'X-Other': '1' },
        credentials: 'include',
        redirect: 'follow',
      },
      send,
    );
    const [, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    const headers = new Headers(init.headers);
    expect([headers.get('authorization'), headers.get('cookie'), headers.get('x-other')]).toEqual([
      null,
      null,
      '1',
    ]);
    expect(init).toMatchObject({
      credentials: 'omit',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
    });
  });

  it('refuse an unapproved host before anything is sent', async () => {
    const send = vi.fn(async () => answer(200));
    await expect(fetchBuilderHost('https://evil.example/api/health', {}, send)).rejects.toThrow(
      'Unapproved Builder host',
    );
    // A bare "#" parses to an empty hash and is gone from the parsed origin, so only the test on
    // the raw text can catch it.
    for (const url of [`${HOST}/api/health#x`, `${HOST}/api/health#`])
      await expect(fetchBuilderHost(url, {}, send)).rejects.toThrow('Unapproved Builder host');
    expect(send).not.toHaveBeenCalled();
  });

  it('give the environment token to its own host only', async () => {
    const send = vi.fn(async () => answer(200));
    const fetchHost = withBuilderToken(send, HOST, 'secret-token');
    await fetchHost(`${HOST}/api/health`);
    // The second host is itself an approved name; the token is held back because its origin
    // differs from HOST.
    await fetchHost('https://8080-other.sandbox.tovrena.app/api/health');
    const tokens = send.mock.calls.map((call) =>
      new Headers((call as unknown as [string, RequestInit?])[1]?.headers).get('x-builder-token'),
    );
    expect(tokens).toEqual(['secret-token', null]);
  });

  it('count a network failure or a 502 as the host being gone, and pass other answers on', async () => {
    await expect(
      builderFetch(async () => Promise.reject(new TypeError('Failed to fetch')), HOST),
    ).rejects.toBeInstanceOf(BuilderUnreachableError);
    await expect(builderFetch(async () => answer(502), HOST)).rejects.toThrow(
      'Builder environment is unreachable',
    );
    expect((await builderFetch(async () => answer(500), HOST)).status).toBe(500);
    // Checked by identity: an abort must come through unwrapped, so that callers can tell a
    // cancelled request from a lost host.
    const abort = new DOMException('Aborted', 'AbortError');
    await expect(builderFetch(async () => Promise.reject(abort), HOST)).rejects.toBe(abort);
  });
});

describe('looking a run up', () => {
  // A response body can be read only once, so each row builds its own answer.
  it.each([
    [answer(404), undefined],
    [answer(500, JSON.stringify({ error: 'Run store is down' })), 'Run store is down'],
    [answer(500, '', 'Internal Server Error'), '500 Internal Server Error'],
    [answer(500, 'plain words'), 'plain words'],
    [answer(200, JSON.stringify({ id: 'r' })), 'Builder returned an invalid run'],
  ])('answered %o gives %s', async (response, outcome) => {
    const result = fetchRun(async () => response, HOST, 'r/1');
    if (outcome === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(outcome);
  });

  it('reads the failure text of an empty answer from its status', async () => {
    expect(await responseError(answer(503))).toBe('503');
  });
});

describe('the health wait', () => {
  it('makes one probe with a budget of 0 and then gives up', async () => {
    const probe = vi.fn(async () => answer(503));
    // With a budget of 0 the deadline is already reached after the first failed probe, so the wait
    // throws before it pauses.
    await expect(waitForBuilderHealth(probe, HOST, undefined, 0)).rejects.toThrow(
      'Builder environment did not become reachable',
    );
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('ends with an abort, not as unreachable, when aborted in its pause', async () => {
    const controller = new AbortController();
    const probe = vi.fn(async () => {
      // The abort comes 10 ms after the probe starts, well inside the default 500 ms pause, so it
      // is waitForReconnect that rejects.
      setTimeout(() => controller.abort(), 10);
      return answer(503);
    });
    await expect(
      waitForBuilderHealth(probe, HOST, controller.signal, 30_000),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });
});
