// The new-friend reception card's rules: its draft, the checks of greeting items and preferences,
// and the write body, which leaves alone what the member did not change.
import { contentTypeOnlyHeaders } from '@tovrena/client';
import type {
  GreetingItem,
  ReceptionSettingsBody,
  ReceptionSettingsRecord,
  SignedUploadTicket,
} from '@tovrena/client';
import { attachmentKind, RECEPTION_LIMITS, type AttachmentKind } from '@tovrena/contracts';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';

export type EditorItem =
  | { type: 'text'; text: string }
  | { type: 'image'; key: string }
  | { type: 'file'; key: string; title: string };

export type ReceptionDraft = {
  version: number;
  enabled: boolean;
  autoReply: boolean;
  /**
   * Kept as typed text so an empty or half-typed value can sit in the draft; receptionBody turns
   * it into a number.
   */
  aggregation: string;
  supportsPolicy: boolean;
  mode: 'fixed' | 'ai';
  instructions: string;
  /** Null: the legacy rule stays, because the member has not touched the switch. */
  whenReplyOff: boolean | null;
  items: EditorItem[];
};

export type ItemIssue = 'text' | 'attachment' | 'fileTitle';
export type ReceptionIssues = {
  aggregation: boolean;
  needsItem: boolean;
  instructions: boolean;
  tooMany: boolean;
  /**
   * Lined up with the draft's items by index, undefined where an item passes; empty when the items
   * were not changed.
   */
  items: (ItemIssue | undefined)[];
};

export const MAX_ITEMS = RECEPTION_LIMITS.items;
const MAX_TEXT = RECEPTION_LIMITS.text;
export const MAX_AGGREGATION_SECONDS = RECEPTION_LIMITS.aggregationSeconds;

/**
 * True only when all four policy fields are present with usable types; empty instructions still
 * count as present.
 */
export function hasGreetingPolicy(record: ReceptionSettingsRecord): boolean {
  return (
    (record.greeting_mode === 'fixed' || record.greeting_mode === 'ai') &&
    typeof record.greeting_instructions === 'string' &&
    typeof record.greet_when_reply_off === 'boolean' &&
    typeof record.legacy_fixed_greeting === 'boolean'
  );
}

/**
 * Copies only what the editor needs. Extra stored fields, such as the url on an image, are
 * dropped, so they neither count as a change nor get sent back.
 */
export function editorItem(item: GreetingItem): EditorItem {
  if (item.type === 'text') return { type: 'text', text: item.text };
  if (item.type === 'image') return { type: 'image', key: item.key };
  return { type: 'file', key: item.key, title: item.title };
}

/**
 * Without policy the mode, instructions and switch take fixed defaults whatever the record holds.
 * With it, the legacy flag wins over greet_when_reply_off: a record with the flag set yields null
 * even if that field is false.
 */
export function receptionDraft(record: ReceptionSettingsRecord, policy: boolean): ReceptionDraft {
  return {
    version: record.version,
    enabled: record.greet_new_friends,
    autoReply: record.ai_auto_reply_enabled,
    aggregation: String(record.message_aggregation_seconds),
    supportsPolicy: policy,
    mode: policy ? (record.greeting_mode ?? 'fixed') : 'fixed',
    instructions: policy ? (record.greeting_instructions ?? '') : '',
    whenReplyOff: policy
      ? record.legacy_fixed_greeting
        ? null
        : record.greet_when_reply_off === true
      : false,
    items: record.greeting_items.map(editorItem),
  };
}

/** CR LF becomes LF; white space and U+001C to U+001F go from both ends. */
export function normalizeText(text: string): string {
  // eslint-disable-next-line no-control-regex -- those separators are what is trimmed
  return text.replace(/\r\n/g, '\n').replace(/^[\s\u001c-\u001f]+|[\s\u001c-\u001f]+$/gu, '');
}

/**
 * Spreading a string walks code points, so an emoji that has a length of 2 counts as 1.
 */
const codePoints = (text: string) => [...text].length;

/** The kind a stored greeting key names, when it is this tenant's greeting key of a known file. */
export function greetingKeyKind(key: string, tenantId: string): AttachmentKind | undefined {
  const prefix = `sales-reception/${tenantId}/greeting/`;
  // The tenant id is part of the prefix, so another tenant's key stops here.
  if (!key.startsWith(prefix) || key.length > 512) return undefined;
  const leaf = key.slice(prefix.length);
  // A key carries no size, so a fixed 1 is passed and the name decides. For tenant t1,
  // 'sales-reception/t1/greeting/ab-menu.png' leaves 'ab-menu.png'; a key ending at the prefix
  // leaves nothing and gives undefined.
  return leaf ? attachmentKind({ name: leaf, size: 1 }) : undefined;
}

/**
 * Item order and property order both count, so any reordering is a difference.
 */
const sameItems = (a: readonly EditorItem[], b: readonly EditorItem[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Compares in editor form on both sides; without a stored record the items always count as
 * replaced.
 */
export function itemsReplaced(draft: ReceptionDraft, stored?: ReceptionSettingsRecord): boolean {
  return !stored || !sameItems(draft.items, stored.greeting_items.map(editorItem));
}

function itemIssue(item: EditorItem, tenantId: string): ItemIssue | undefined {
  if (item.type === 'text') {
    const text = normalizeText(item.text);
    return text === '' || codePoints(item.text) > MAX_TEXT ? 'text' : undefined;
  }
  // An unrecognised key gives undefined, which never equals the item's type, so this also catches
  // a file key placed on an image item.
  if (greetingKeyKind(item.key, tenantId) !== item.type) return 'attachment';
  if (item.type === 'file' && attachmentKind({ name: item.title, size: 1 }) !== 'file') {
    return 'fileTitle';
  }
  return undefined;
}

/**
 * Collects every failure in one pass instead of stopping at the first. Item checks and the count
 * limit apply only to changed items, so an untouched stored list never blocks saving another
 * preference.
 */
export function receptionIssues(
  draft: ReceptionDraft,
  tenantId: string,
  stored?: ReceptionSettingsRecord,
): ReceptionIssues | undefined {
  const replaced = itemsReplaced(draft, stored);
  // The pattern runs first because Number alone would read '' as 0 and accept '1e2'.
  const aggregation =
    !/^\d{1,3}$/.test(draft.aggregation) || Number(draft.aggregation) > MAX_AGGREGATION_SECONDS;
  const issues: ReceptionIssues = {
    aggregation,
    needsItem: draft.enabled && draft.mode === 'fixed' && draft.items.length === 0,
    instructions: codePoints(draft.instructions) > MAX_TEXT,
    tooMany: replaced && draft.items.length > MAX_ITEMS,
    items: replaced ? draft.items.map((item) => itemIssue(item, tenantId)) : [],
  };
  const failed =
    issues.aggregation ||
    issues.needsItem ||
    issues.instructions ||
    issues.tooMany ||
    issues.items.some(Boolean);
  // Undefined means the draft passed; receptionBody relies on that to decide whether to throw.
  return failed ? issues : undefined;
}

/** How many fields the summary counts: the preferences, the greeting switch and each item. */
export const issueCount = (issues: ReceptionIssues | undefined) =>
  issues
    ? Number(issues.aggregation) +
      Number(issues.needsItem) +
      Number(issues.instructions) +
      issues.items.filter(Boolean).length
    : 0;

/**
 * Builds the smallest write that carries the changes. The stored record must be the one the draft
 * is compared with; leaving it out sends all items and no greeting policy fields.
 */
export function receptionBody(
  draft: ReceptionDraft,
  tenantId: string,
  stored?: ReceptionSettingsRecord,
): ReceptionSettingsBody {
  if (receptionIssues(draft, tenantId, stored)) throw new Error('Invalid reception settings');
  const body: ReceptionSettingsBody = {
    version: draft.version,
    greet_new_friends: draft.enabled,
    ai_auto_reply_enabled: draft.autoReply,
    message_aggregation_seconds: Number(draft.aggregation),
  };
  // Changed items are sent as a whole list, not as a difference. Text is normalized on the way, so
  // ' Hi\r\nthere ' goes out as 'Hi\nthere'.
  if (itemsReplaced(draft, stored)) {
    body.greeting_items = draft.items.map((item) =>
      item.type === 'text' ? { type: 'text', text: normalizeText(item.text) } : item,
    );
  }
  if (stored) {
    // A legacy record keeps its rule until the member picks AI or touches the switch; any other
    // record always gets its policy fields written.
    const policyWrite =
      !stored.legacy_fixed_greeting || draft.mode === 'ai' || draft.whenReplyOff !== null;
    const instructions = draft.instructions.trim();
    if (policyWrite) {
      body.greeting_mode = draft.mode;
      // Null gets here when a legacy draft moves to AI with the switch untouched, and is sent as
      // false.
      body.greet_when_reply_off = draft.whenReplyOff ?? false;
    }
    // Instructions can go alone: on a legacy record with '' stored, typing 'Be brief ' sends 'Be
    // brief' without a mode.
    if (policyWrite || instructions !== (stored.greeting_instructions ?? '')) {
      body.greeting_instructions = instructions;
    }
  }
  return body;
}

/** The checked upload address of a greeting ticket for a picked file. */
export function greetingUploadUrl(
  ticket: SignedUploadTicket,
  file: { name: string; size: number },
  tenantId: string,
  assetOrigins: readonly string[],
): { url: string; key: string; kind: AttachmentKind } {
  const url = permittedAssetUrl(ticket.upload_url, assetOrigins);
  const kind = attachmentKind(file);
  const key = ticket.attachment_key;
  // The key must name the same kind as the picked file, so an image key for a document is refused.
  // One error covers every failed condition.
  if (
    !url ||
    !kind ||
    typeof key !== 'string' ||
    greetingKeyKind(key, tenantId) !== kind ||
    !contentTypeOnlyHeaders(ticket.upload_headers)
  ) {
    throw new Error('Invalid greeting ticket');
  }
  return { url, key, kind };
}
