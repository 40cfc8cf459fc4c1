import { randomUUID } from 'node:crypto';
import {
  ApiError,
  createCampaign,
  endCampaign,
  updateCampaignEndTime,
  type ApiClient,
} from '@tovrena/client';
import { createTranslator, loadTovrenaDictionary } from '@tovrena/i18n';
// eslint-disable-next-line layers/imports -- the end-time refusals are read as the real service sends them
import { DEMO_TENANT_ID } from '@tovrena/local-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validImage } from '@tovrena/contracts';
import {
  ownerClient,
  startRealService,
  type RealService,
} from '@renderer/shared/testing/real-service';
import {
  acceptImages,
  beijingParts,
  beijingStamp,
  endTimeProblem,
  problemCopy,
} from './campaign-rules';

const file = (name: string, size = 100) => ({ name, size });

describe('campaign images', () => {
  it.each<[string, number, { name: string; size: number }[], boolean]>([
    ['three pngs', 0, [file('a.png'), file('b.JPG'), file('c.webp')], true],
    ['a fourth image', 3, [file('d.png')], false],
    ['four at once', 0, [file('a.png'), file('b.png'), file('c.png'), file('d.png')], false],
    ['a bmp among good ones', 0, [file('a.png'), file('b.bmp')], false],
    ['more than 10 MiB', 0, [file('a.png', 10_485_761)], false],
    ['exactly 10 MiB', 0, [file('a.png', 10_485_760)], true],
    ['an empty file', 0, [file('a.png', 0)], false],
    ['a slash in the name', 0, [file('a/b.png')], false],
  ])('%s', (_, present, picked, accepted) => {
    expect(acceptImages(present, picked)).toBe(accepted);
  });

  it('counts a name in UTF-8 bytes', () => {
    expect(validImage(file(`${'图'.repeat(83)}.png`))).toBe(true);
    expect(validImage(file(`${'图'.repeat(84)}.png`))).toBe(false);
  });
});

describe('campaign end time', () => {
  it('opens a 16:30 UTC end on the next Beijing day at 00:30', () => {
    expect(beijingParts('2026-12-01T16:30:00Z')).toEqual({ day: '2026-12-02', time: '00:30' });
  });

  it('stamps the year end in Beijing as the new year', () => {
    expect(beijingStamp(Date.parse('2026-12-31T16:05:00Z'))).toBe('01-01 00:05');
  });

  // Stored clients and peers may send a code either way; both read the same.
  it.each<[unknown, string]>([
    [new ApiError('x', 409, { detail: { code: 'end_time_conflict' } }), 'conflict'],
    [new ApiError('x', 409, { detail: 'end_time_conflict' }), 'conflict'],
    [new ApiError('x', 422, { detail: { code: 'ends_at_not_in_future' } }), 'notFuture'],
    [new ApiError('x', 422, { detail: 'campaign_title_taken' }), 'failed'],
    [new Error('network'), 'failed'],
  ])('%s reads as %s', (error, problem) => {
    expect(endTimeProblem(error)).toBe(problem);
  });
});

describe('the end-time refusals the service sends', () => {
  let service: RealService;
  let api: ApiClient;
  const mounted = { tenantId: DEMO_TENANT_ID, channel: 'wechat' as const };
  const past = '2000-01-01T00:00:00.000Z';
  const future = '2999-01-01T00:00:00.000Z';

  beforeAll(async () => {
    service = await startRealService();
    api = await ownerClient(service);
  });
  afterAll(() => service.close());

  const draft = (ends_at?: string) => ({
    title: 'Tea week',
    promotional_copy: 'Tea',
    introduction: 'Tea',
    notes: 'Tea',
    image_keys: [],
    mutation_id: randomUUID(),
    ...(ends_at === undefined ? {} : { ends_at }),
  });
  const refusal = (write: Promise<unknown>) =>
    write.then(
      () => expect.unreachable('the service took the write'),
      (error: unknown) => error,
    );

  it.each<[string, () => Promise<unknown>, ReturnType<typeof endTimeProblem>]>([
    [
      'a new campaign ending in the past',
      () => createCampaign(api, { ...mounted, body: draft(past) }),
      'notFuture',
    ],
    [
      'an end time moved into the past',
      async () => {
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
    expect(endTimeProblem(await refusal(write()))).toBe(problem);
  });

  it('tells a member a past end on a new campaign in words', async () => {
    const t = createTranslator(await loadTovrenaDictionary('en'));
    const error = await refusal(createCampaign(api, { ...mounted, body: draft(past) }));
    expect(t(problemCopy[endTimeProblem(error)])).toBe('The end time must be later than now.');
  });
});
