// The end-time refusals as the real service sends them on each route, read the way the campaign
// screens read them.
import { randomUUID } from 'node:crypto';
import {
  createCampaign,
  endCampaign,
  updateCampaignEndTime,
  type ApiClient,
} from '@tovrena/client';
import { createTranslator, loadTovrenaDictionary } from '@tovrena/i18n';
// eslint-disable-next-line layers/imports -- the end-time refusals are read as the real service sends them
import { DEMO_TENANT_ID } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import { endTimeProblem, problemCopy } from '../model/campaign-rules';

// The cases share one running service and one owner client, and create their own campaigns, so
// none depends on what another left behind.
describe('the end-time refusals the service sends', () => {
  let service: RealService;
  let api: ApiClient;
  const mounted = { tenantId: DEMO_TENANT_ID, channel: 'wechat' as const };
  // Both times lie far from the present, so the outcome does not hang on the day the tests run.
  const past = '2000-01-01T00:00:00.000Z';
  const future = '2999-01-01T00:00:00.000Z';

  beforeAll(async () => {
    service = await startRealService();
    api = await ownerClient(service);
  });
  afterAll(() => service.close());

  // Without an argument the ends_at field is left out altogether rather than sent as undefined or
  // null. A new mutation id is made on each call, so two drafts are never taken for one repeated
  // write.
  const draft = (ends_at?: string) => ({
    title: 'Tea week',
    promotional_copy: 'Tea',
    introduction: 'Tea',
    notes: 'Tea',
    image_keys: [],
    mutation_id: randomUUID(),
    ...(ends_at === undefined ? {} : { ends_at }),
  });
  // Turns a rejection into a value to inspect. The handlers are passed to one then call, so the
  // error thrown for an accepted write is not caught by the second handler and fails the test.
  const refusal = (write: Promise<unknown>) =>
    write.then(
      () => expect.unreachable('the service took the write'),
      (error: unknown) => error,
    );

  // A row holds a name, a function that performs the write and the problem it must read as. The
  // functions run inside the test, after the service has started.
  it.each<[string, () => Promise<unknown>, ReturnType<typeof endTimeProblem>]>([
    [
      'a new campaign ending in the past',
      () => createCampaign(api, { ...mounted, body: draft(past) }),
      'notFuture',
    ],
    [
      'an end time moved into the past',
      async () => {
        // Created without an end, so the expected null matches what is stored and the past time is
        // the one thing left to refuse.
        const campaign = await createCampaign(api, { ...mounted, body: draft() });
        return updateCampaignEndTime(api, {
          ...mounted,
          campaignId: campaign.id,
          body: { ends_at: past, expected_ends_at: null },
        });
      },
      'notFuture',
    ],
    [
      'an end time set over one that changed',
      async () => {
        // The stored end is in 2999 while the write expects null, so the expectation is out of
        // date. The new value is null as well, which rules out a refusal for a past time.
        const campaign = await createCampaign(api, { ...mounted, body: draft(future) });
        return updateCampaignEndTime(api, {
          ...mounted,
          campaignId: campaign.id,
          body: { ends_at: null, expected_ends_at: null },
        });
      },
      'conflict',
    ],
    [
      'a campaign ended twice',
      async () => {
        // The first ending has to succeed. The second repeats the same body and must read as
        // already ended, not as a conflict.
        const campaign = await createCampaign(api, { ...mounted, body: draft() });
        await endCampaign(api, {
          ...mounted,
          campaignId: campaign.id,
          body: { expected_ends_at: null },
        });
        return endCampaign(api, {
          ...mounted,
          campaignId: campaign.id,
          body: { expected_ends_at: null },
        });
      },
      'alreadyEnded',
    ],
  ])('%s reads as the refusal it is', async (_, write, problem) => {
    // The setup steps run inside the same promise, so an error from them arrives here too and has
    // to read as the expected problem to pass.
    expect(endTimeProblem(await refusal(write()))).toBe(problem);
  });

  // Follows the refusal through to the member: the error becomes a problem, the problem a
  // translation key, and the key an English sentence.
  it('tells a member a past end on a new campaign in words', async () => {
    const t = createTranslator(await loadTovrenaDictionary('en'));
    const error = await refusal(createCampaign(api, { ...mounted, body: draft(past) }));
    expect(t(problemCopy[endTimeProblem(error)])).toBe('The end time must be later than now.');
  });
});
