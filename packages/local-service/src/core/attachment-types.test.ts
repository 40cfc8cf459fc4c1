/*
 * Asks the upload routes for tickets at the edges of what they accept, by file type, size and
 * length of name. The setup signs the owner in and takes the first chat of each inbox. Each ticket
 * function turns the same file description into its own route's request, so one table of cases
 * runs against all three, and a last group holds the catalog and campaign picture routes to the
 * same answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

/**
 * Limits are inclusive: 10 MiB is 10,485,760 bytes and passes for a picture, while 10,485,761 is
 * refused.
 */
const MIB = 1024 * 1024;
let h: Harness;
let owner: string;
let personalChat: string;
let wecomChat: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  const call = (path: string) => h.call('GET', path, { token: owner, tenant });
  personalChat = (await call('/api/v1/sales/conversations?limit=1')).body.conversations[0].id;
  wecomChat = (await call('/api/v1/sales/wecom/conversations')).body.items[0].id;
});

afterAll(() => h.close());

/**
 * The token is read when the helper is called, so it may be defined before the setup has signed
 * in.
 */
const post = (path: string, body: unknown) => h.call('POST', path, { token: owner, tenant, body });

// Every ticket for something to attach takes the same types and limits as the composers do.
const TICKETS = {
  'a personal-WeChat chat': (file: { filename: string; size_bytes: number }) =>
    post('/api/v1/sales/conversations/attachment-uploads', {
      conversation_id: personalChat,
      ...file,
    }),
  'a WeCom chat': (file: { filename: string; size_bytes: number }) =>
    post(`/api/v1/sales/wecom/conversations/${wecomChat}/attachment-uploads`, file),
  'a greeting': (file: { filename: string; size_bytes: number }) =>
    post('/api/v1/sales/reception-settings/attachment-uploads', file),
};

// The type is checked before the size, so the 10-byte tool.exe and README fail on their type
// alone. The capitals in photo.PNG show that the case of an extension does not matter.
describe.each(Object.entries(TICKETS))('an attachment ticket for %s', (_, ticket) => {
  it.each<[string, number, number, string | undefined]>([
    ['photo.PNG', 10 * MIB, 200, undefined],
    ['photo.png', 10 * MIB + 1, 422, 'attachment_too_large'],
    ['brief.pdf', 20 * MIB, 200, undefined],
    ['brief.pdf', 20 * MIB + 1, 422, undefined],
    ['tool.exe', 10, 422, 'unsupported_attachment'],
    ['README', 10, 422, 'unsupported_attachment'],
  ])('%s of %i bytes answers %i', async (filename, size, status, code) => {
    const answer = await ticket({ filename, size_bytes: size });
    expect(answer.status).toBe(status);
    // Rows without a code compare the status alone.
    if (code) expect(answer.body.detail).toBe(code);
  });
});

describe('a picture name', () => {
  // 85 three-byte characters and ".png" are 259 bytes of UTF-8 in 89 characters.
  const longName = `${'图'.repeat(85)}.png`;
  const fits = `${'图'.repeat(83)}.png`;

  it.each([
    ['259 bytes', longName, 422],
    ['251 bytes', fits, 200],
  ])('of %s answers the catalog as the campaigns: %i', async (_, filename, status) => {
    const sha256 = 'a'.repeat(64);
    // The catalog takes a list of pictures, each with a digest, while the campaign route takes a
    // single file without one.
    const catalog = await post('/api/v1/sales/product-catalog/image-uploads', {
      images: [{ filename, size_bytes: 10, sha256 }],
    });
    const campaign = await post('/api/v1/sales/activation-campaigns/image-uploads', {
      filename,
      size_bytes: 10,
    });
    // Both statuses are held to one expected value, so the case fails as soon as the two routes
    // disagree.
    expect([catalog.status, campaign.status]).toEqual([status, status]);
  });
});
