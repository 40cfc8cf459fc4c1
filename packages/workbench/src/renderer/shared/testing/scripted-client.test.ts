/*
 * Pins down how a scripted answer reaches the caller once it has crossed the real client: as a
 * parsed body, a service error or a transport error. The cases send the same profile update and
 * vary what the script returns or throws. Where refusals matter, a callback collects their
 * descriptions in an array, since without it a refusal would fail the running test when it
 * finishes.
 */
import { ApiError, ApiTransportError, updateCurrentUser, type ApiClient } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { currentUserRecord } from './records/tenancy-records';
import { brokenAnswer, httpAnswer, refusal, scriptedClient } from './scripted-client';

const rename = (api: ApiClient) => updateCurrentUser(api, { body: { display_name: 'Lin' } });

describe('the scripted client', () => {
  it('hands on an answer its contract takes', async () => {
    const user = currentUserRecord();
    const api = scriptedClient(() => user);
    await expect(rename(api)).resolves.toEqual(user);
    expect(api.request.mock.calls[0]?.[0].path).toBe('/api/v1/tenancy/me');
  });

  it('refuses an answer its contract does not take, naming the path and the field', async () => {
    const refused: string[] = [];
    // Leaving out `id` is enough to break the contract, and the expected description below names
    // that field.
    const { id: _dropped, ...user } = currentUserRecord();
    const api = scriptedClient(
      () => user,
      (description) => refused.push(description),
    );
    await expect(rename(api)).rejects.toMatchObject({ kind: 'protocol' });
    expect(refused).toEqual([expect.stringMatching(/^PATCH \/api\/v1\/tenancy\/me .*id:/)]);
  });

  it('lets a broken answer through to the screen without failing the test', async () => {
    const refused: string[] = [];
    const api = scriptedClient(
      () => brokenAnswer({ nothing: true }),
      (description) => refused.push(description),
    );
    // The caller still gets a transport error; only the report is skipped, because `brokenAnswer`
    // registers its response as deliberately refused.
    await expect(rename(api)).rejects.toBeInstanceOf(ApiTransportError);
    expect(refused).toEqual([]);
  });

  it.each([
    ['a refusal', () => refusal(409, 'name_conflict'), 409, { detail: 'name_conflict' }],
    [
      'a thrown service error',
      () => {
        throw new ApiError('x', 422, { detail: { code: 'limit' } });
      },
      422,
      { detail: { code: 'limit' } },
    ],
    ['a failing status with no body', () => httpAnswer(503), 503, ''],
  ])('sends %s as its status and body', async (_name, answer, status, body) => {
    // Catching turns the rejection into a value that both matchers can inspect; an unexpected
    // success would yield a user and fail the first.
    const failure = await rename(scriptedClient(answer)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, body });
  });

  it('keeps a scripted time-out a time-out', async () => {
    const api = scriptedClient(() => {
      throw new ApiTransportError('timeout');
    });
    // The transport would turn this into a lost answer, so the kind survives only because the
    // scripted client rethrows the original error.
    await expect(rename(api)).rejects.toMatchObject({ kind: 'timeout' });
  });
});
