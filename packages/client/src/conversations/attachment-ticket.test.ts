/*
 * Checks which upload tickets are accepted and how their fields are renamed. One sound ticket
 * serves as the base, and the refusals spread a single change over it, so each failure comes from
 * that field. The last table switches the ticket to a file and varies only the leaf name.
 */
import { describe, expect, it } from 'vitest';
import { checkedAttachmentTicket } from './attachment-ticket';

const tenantId = 't1';
const conversationId = 'c1';
const origin = 'https://assets.example.test';
/**
 * Stands in for the address rule: undefined means refused. The slash after the origin keeps a
 * longer host name with the same beginning from matching.
 */
const permit = (url: string) => (url.startsWith(`${origin}/`) ? url : undefined);
/**
 * The upper-case `.PNG` leaf still has to count as an image.
 */
const good = {
  upload_url: `${origin}/objects/x?signature=s`,
  upload_headers: { 'Content-Type': 'image/png' },
  attachment_key: `sales-manual/${tenantId}/attachments/${conversationId}/a1-photo.PNG`,
  kind: 'image',
};

describe('checkedAttachmentTicket', () => {
  it('accepts a ticket for this conversation and kind', () => {
    expect(
      checkedAttachmentTicket(good, { tenantId, conversationId, kind: 'image' }, permit),
    ).toEqual({
      uploadUrl: good.upload_url,
      uploadHeaders: good.upload_headers,
      attachmentKey: good.attachment_key,
      kind: 'image',
    });
  });

  // In the 'a leaf of another kind' row `kind` still says image, so only the `.pdf` name gives it
  // away. In the overlong row the 1024 letters alone fill the limit, and prefix and extension push
  // the key past it.
  it.each<[string, Record<string, unknown>]>([
    ['another origin', { upload_url: 'https://elsewhere.test/x' }],
    ['another conversation', { attachment_key: `sales-manual/${tenantId}/attachments/c2/a.png` }],
    [
      'a nested leaf',
      { attachment_key: `sales-manual/${tenantId}/attachments/${conversationId}/a/b.png` },
    ],
    [
      'a dot-dot leaf',
      { attachment_key: `sales-manual/${tenantId}/attachments/${conversationId}/..` },
    ],
    ['another kind', { kind: 'file' }],
    [
      'a leaf of another kind',
      { attachment_key: `sales-manual/${tenantId}/attachments/${conversationId}/a.pdf` },
    ],
    ['an extra header', { upload_headers: { 'Content-Type': 'image/png', 'x-oss-acl': 'public' } }],
    [
      'an overlong key',
      {
        attachment_key: `sales-manual/${tenantId}/attachments/${conversationId}/${'a'.repeat(1024)}.png`,
      },
    ],
  ])('refuses %s', (_name, change) => {
    expect(() =>
      checkedAttachmentTicket(
        { ...good, ...change },
        { tenantId, conversationId, kind: 'image' },
        permit,
      ),
    ).toThrow('Invalid attachment upload ticket');
  });

  it.each([
    ['a1-brief.pdf', true],
    ['a1-tool.exe', false],
  ])('takes a file ticket whose leaf is %s: %s', (leaf, taken) => {
    // Ticket and expectation both say 'file', so the extension of the leaf decides the result.
    const ticket = {
      ...good,
      kind: 'file',
      attachment_key: `sales-manual/${tenantId}/attachments/${conversationId}/${leaf}`,
    };
    const check = () =>
      checkedAttachmentTicket(ticket, { tenantId, conversationId, kind: 'file' }, permit);
    if (taken) expect(check().kind).toBe('file');
    else expect(check).toThrow('Invalid attachment upload ticket');
  });
});
