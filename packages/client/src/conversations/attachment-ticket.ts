// The check of a conversation attachment ticket before any byte is put.
import { ResponseCheckError } from '../access/response-check-error';
import { contentTypeOnlyHeaders } from '../access/content-type-only-headers';
import { isRecord } from '@tovrena/contracts';
import { attachmentKind, type AttachmentKind } from '@tovrena/contracts';

const MAX_KEY_LENGTH = 1024;

export type CheckedAttachmentTicket = {
  uploadUrl: string;
  uploadHeaders: Record<string, string>;
  attachmentKey: string;
  kind: AttachmentKind;
};

/**
 * The ticket must put the file under this tenant's and conversation's prefix, as the kind picked,
 * on a permitted asset address, with no header but "Content-Type".
 */
export function checkedAttachmentTicket(
  ticket: unknown,
  expected: { tenantId: string; conversationId: string; kind: AttachmentKind },
  permitUrl: (url: string) => string | undefined,
): CheckedAttachmentTicket {
  const fail = () => new ResponseCheckError('Invalid attachment upload ticket');
  if (!isRecord(ticket) || typeof ticket.upload_url !== 'string') throw fail();
  const uploadUrl = permitUrl(ticket.upload_url);
  if (!uploadUrl) throw fail();
  const key = ticket.attachment_key;
  const prefix = `sales-manual/${expected.tenantId}/attachments/${expected.conversationId}/`;
  if (typeof key !== 'string' || key.length > MAX_KEY_LENGTH || !key.startsWith(prefix)) {
    throw fail();
  }
  const leaf = key.slice(prefix.length);
  if (leaf === '' || leaf === '..' || leaf.includes('/') || leaf.includes('\\')) throw fail();
  if (ticket.kind !== expected.kind || attachmentKind({ name: leaf, size: 1 }) !== expected.kind)
    throw fail();
  const headers = ticket.upload_headers;
  if (!contentTypeOnlyHeaders(headers)) throw fail();
  return { uploadUrl, uploadHeaders: { ...headers }, attachmentKey: key, kind: expected.kind };
}
