/*
 * Checks how a missing agent session is told apart from a real failure, with canned responses in
 * place of the network. A 204 and one particular 404 both read as null, a stored session comes
 * back as it is, and another 404 must still surface as an ApiError.
 */
import { describe, expect, it } from 'vitest';
import { createApiClient } from '../../../transport/create-client';
import { ApiError } from '../../../transport/errors';
import { getBuilderSession, getSandboxSession } from './sessions';

/**
 * Takes a function so that each request gets a new Response, since a Response body can be read
 * only once.
 */
const answering = (answer: () => Response) =>
  createApiClient({
    baseUrl: 'https://api.example.test',
    getAccessToken: async () => 'token-a',
    adapter: async () => answer(),
  });

const scope = { tenantId: 't1' };
const notAllocated = () =>
  Response.json({ detail: 'Builder session is not allocated' }, { status: 404 });

describe('reading a canonical session', () => {
  it.each([
    ['204 No Content', () => new Response(null, { status: 204 }), null],
    ['a peer 404 that says so', notAllocated, null],
    ['the session', () => Response.json({ sessionId: 's1' }), { sessionId: 's1' }],
  ])('reads %s', async (_name, answer, expected) => {
    for (const read of [getBuilderSession, getSandboxSession]) {
      await expect(read(answering(answer), scope)).resolves.toEqual(expected);
    }
  });

  it('still fails on any other 404', async () => {
    // Same status as notAllocated but another detail. If the status alone decided, an unknown
    // tenant would look like one without a session.
    const api = answering(() => Response.json({ detail: 'Tenant not found' }, { status: 404 }));
    const error = await getBuilderSession(api, scope).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404 });
  });
});
