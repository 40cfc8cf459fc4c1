// What a chat message's bubble holds, read defensively from the service's message record: a
// media address is kept only when it is on a permitted asset origin.
import type { MessageKey } from '@tovrena/i18n';
import { looseRecord as record } from '@renderer/shared/utils/loose-record';

/**
 * Compared strictly in isSystemMessage, so a msg_type sent as the string '10000' does not match.
 */
const SYSTEM_TYPE = 10000;

type Raw = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Trims, and turns blank text into undefined so that a ?? chain moves on to the next candidate.
 */
const filled = (value: unknown) => text(value)?.trim() || undefined;
/**
 * Zero is a valid length; negative, infinite, NaN and non-number values are dropped.
 */
const seconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** The message members the body and the sender read. */
export type BodyMessage = {
  kind?: unknown;
  text?: unknown;
  msg_type?: unknown;
  direction?: unknown;
  attachment?: unknown;
  media_metadata?: unknown;
  quote?: unknown;
  transcript?: unknown;
} & Record<string, unknown>;

/** Why a media message shows a notice in place of its media. */
export type MediaNotice = 'blocked' | 'unavailable' | 'tooLarge';

/**
 * A media body carries either a url or a notice, never both, because mediaBody sets the notice
 * only when permit gave no address.
 */
export type MessageBody =
  | { kind: 'text'; text: string }
  | { kind: 'quote'; quoted: string; text?: string }
  | { kind: 'miniProgram'; title?: string; source?: string }
  | { kind: 'emoji' }
  | { kind: 'image'; url?: string; name: string; notice?: MediaNotice }
  | {
      kind: 'audio';
      url?: string;
      name: string;
      durationSeconds?: number;
      transcript?: string;
      notice?: MediaNotice;
    }
  | { kind: 'video'; url?: string; name: string; notice?: MediaNotice }
  | { kind: 'file'; url?: string; name: string; notice?: MediaNotice }
  | { kind: 'unsupported' };

export function isSystemMessage(message: BodyMessage): boolean {
  const meta = record(message.media_metadata);
  // The ?? null folds a missing event type into null, so any other value, even an empty string,
  // marks a system message.
  return message.msg_type === SYSTEM_TYPE || (meta.internalEventType ?? null) !== null;
}

/** Who a timeline message is shown as coming from. */
export function senderKey(message: BodyMessage): MessageKey {
  // Checked first because a system message can carry a direction as well and would otherwise be
  // credited to the customer or to a sender.
  if (isSystemMessage(message)) return 'desktop.chat.system';
  // Older services spell the direction "inbound".
  if (message.direction === 'in' || message.direction === 'inbound') return 'desktop.chat.customer';
  // Optional chaining covers null and absent metadata; the source is then undefined and an
  // outgoing message ends as external.
  const source = (message.media_metadata as { source?: unknown } | null | undefined)?.source;
  if (source === 'tovrena_batch') return 'desktop.chat.sender.ai';
  if (source === 'tovrena_manual') return 'desktop.chat.sender.manual';
  return 'desktop.chat.sender.external';
}

/**
 * Several message kinds share one body kind: both 'voice' and 'audio' become 'audio'. A kind added
 * here goes through mediaBody and its address check.
 */
const MEDIA_KINDS: Record<string, 'image' | 'audio' | 'video' | 'file'> = {
  image: 'image',
  voice: 'audio',
  audio: 'audio',
  video: 'video',
  file: 'file',
};

/** The body of a message; `permit` admits an address or gives nothing. */
export function messageBody(
  message: BodyMessage,
  permit: (url: unknown) => string | undefined,
): MessageBody {
  // A missing or non-string kind reads as 'text', so a bare { text: 'hi' } still shows its line.
  const kind = text(message.kind) ?? 'text';
  const body = text(message.text);
  const meta = record(message.media_metadata);
  // The own-key test keeps a kind such as 'toString' from finding an inherited member of the
  // table.
  if (Object.hasOwn(MEDIA_KINDS, kind)) {
    // When mediaBody has nothing to show, control falls through, so a system message of a media
    // kind can still show its text and the rest end as unsupported.
    const media = mediaBody(MEDIA_KINDS[kind]!, message, meta, permit);
    if (media) return media;
  }
  if (kind === 'mini_program' || kind === 'miniprogram') {
    return {
      kind: 'miniProgram',
      title: filled(meta.title) ?? filled(body),
      source: filled(meta.app_name),
    };
  }
  if (kind === 'emoji' || kind === 'sticker') return { kind: 'emoji' };
  const quoted = filled(record(message.quote).text);
  // Must come before the plain text case, which would otherwise take the reply and drop the quoted
  // line. An empty reply leaves out text altogether.
  if (kind === 'text' && quoted !== undefined) {
    return body ? { kind: 'quote', quoted, text: body } : { kind: 'quote', quoted };
  }
  if (kind === 'text' && body !== undefined) return { kind: 'text', text: body };
  // Reached only by kinds not handled above; the text of an unknown kind is shown for system
  // messages alone.
  if (body && isSystemMessage(message)) return { kind: 'text', text: body };
  return { kind: 'unsupported' };
}

function mediaBody(
  kind: 'image' | 'audio' | 'video' | 'file',
  message: BodyMessage,
  meta: Raw,
  permit: (url: unknown) => string | undefined,
): MessageBody | undefined {
  const attachment = record(message.attachment);
  const key = text(attachment.key);
  const address = attachment.url;
  // Without a stored object nor an address there is nothing to show but the unsupported badge.
  if (!key && address === undefined && meta.media_status === undefined) return undefined;
  // From here on only what permit returns is used as the address; the raw value serves just to
  // choose the notice.
  const url = permit(address);
  // The order matters: a permitted address beats every notice, then the size status, then a
  // non-empty address that was refused, and last an address that is absent. A key 'k/c.png'
  // without a url thus gives 'unavailable'.
  const notice: MediaNotice | undefined = url
    ? undefined
    : meta.media_status === 'too_large'
      ? 'tooLarge'
      : typeof address === 'string' && address !== ''
        ? 'blocked'
        : 'unavailable';
  // Uses || so that an empty last segment also falls through: 'k/b.pdf' gives 'b.pdf', while a key
  // ending in a slash moves on to the metadata filename.
  const name = filled(attachment.filename) || key?.split('/').pop() || filled(meta.filename) || '';
  // Spread conditionally so that absent members are left out of the body instead of being present
  // as undefined.
  const shown = { ...(url ? { url } : {}), ...(notice ? { notice } : {}) };
  if (kind === 'audio') {
    // The metadata length is consulted only when the attachment has null or none. The later test
    // against undefined keeps a length of 0.
    const duration = seconds(attachment.duration_seconds ?? meta.duration_seconds);
    const transcript = filled(message.transcript) ?? filled(meta.transcript);
    return {
      kind,
      ...shown,
      name,
      ...(duration !== undefined ? { durationSeconds: duration } : {}),
      ...(transcript ? { transcript } : {}),
    };
  }
  return { kind, ...shown, name };
}
