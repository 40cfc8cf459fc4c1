/*
 * Runs the reception rules against a fixed legacy record, with no network or rendering. The body
 * and check cases go through draftOf, which rebuilds the draft from that record, so the patch is
 * the one difference each case measures. The upload cases start from a ticket that passes and
 * change only its headers.
 */
import { describe, expect, it } from 'vitest';
import {
  greetingUploadUrl,
  receptionBody,
  receptionDraft,
  receptionIssues,
  type ReceptionDraft,
} from './reception';
import { legacyReception, RECEPTION_IMAGE, RECEPTION_TENANT } from '../settings-test-support';

const TENANT = RECEPTION_TENANT;
const IMAGE = RECEPTION_IMAGE;
const legacy = legacyReception;

const draftOf = (patch: Partial<ReceptionDraft> = {}) => ({
  ...receptionDraft(legacy, true),
  ...patch,
});

describe('the reception body', () => {
  it('keeps the legacy rule when only the greeting switch changed, and sends no items', () => {
    // The legacy record gives a null whenReplyOff and the mode stays fixed, so no policy write
    // happens; items and instructions equal the stored ones and stay out too.
    expect(receptionBody(draftOf({ enabled: false }), TENANT, legacy)).toEqual({
      version: 4,
      greet_new_friends: false,
      ai_auto_reply_enabled: true,
      message_aggregation_seconds: 20,
    });
  });

  it('counts a move of an unchanged item as a change and sends every item', () => {
    // The expected image has no url because editorItem dropped it when the draft was built.
    const [text, image] = draftOf().items;
    const body = receptionBody(draftOf({ items: [image!, text!] }), TENANT, legacy);
    expect(body.greeting_items).toEqual([
      { type: 'image', key: IMAGE },
      { type: 'text', text: 'Hello' },
    ]);
  });
});

describe('the reception checks', () => {
  // '00' passes since up to three digits are allowed and it reads as 0, '301' fails on range,
  // '1000' on digit count.
  it.each([
    ['0', false],
    ['00', false],
    ['300', false],
    ['301', true],
    ['1000', true],
    ['', true],
  ])('an aggregation of %j fails: %s', (aggregation, failed) => {
    expect(receptionIssues(draftOf({ aggregation }), TENANT, legacy)?.aggregation ?? false).toBe(
      failed,
    );
  });

  it('judges a replaced text and an attachment of another tenant', () => {
    const issues = receptionIssues(
      draftOf({
        items: [
          { type: 'text', text: '   ' },
          { type: 'text', text: 'x'.repeat(1000) },
          { type: 'image', key: 'sales-reception/other/greeting/a.png' },
        ],
      }),
      TENANT,
      legacy,
    );
    // Valid items keep an undefined slot, so a position here is the item's position in the draft.
    expect(issues?.items).toEqual(['text', undefined, 'attachment']);
  });
});

describe('the greeting upload ticket', () => {
  const file = { name: 'menu.png', size: 10 };
  const ticket = {
    upload_url: 'https://assets.example.com/objects/k?sig=1',
    upload_headers: { 'Content-Type': 'image/png' },
    attachment_key: IMAGE,
  };

  it('accepts a ticket on an asset origin with this tenant key and only Content-Type', () => {
    expect(greetingUploadUrl(ticket, file, TENANT, ['https://assets.example.com']).key).toBe(IMAGE);
  });

  it.each([
    ['lower-case content-type', { 'content-type': 'image/png' }],
    ['no header at all', {}],
  ])('accepts a ticket with %s', (_case, upload_headers) => {
    expect(
      greetingUploadUrl({ ...ticket, upload_headers }, file, TENANT, ['https://assets.example.com'])
        .key,
    ).toBe(IMAGE);
  });

  it('refuses a ticket with an extra overwrite header', () => {
    const extra = {
      ...ticket,
      upload_headers: { ...ticket.upload_headers, 'x-oss-forbid-overwrite': 'true' },
    };
    // The call is wrapped because the refusal is thrown synchronously.
    expect(() => greetingUploadUrl(extra, file, TENANT, ['https://assets.example.com'])).toThrow(
      'Invalid greeting ticket',
    );
  });
});
