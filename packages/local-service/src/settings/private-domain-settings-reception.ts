// New-friend reception of personal WeChat: the greeting, its ordered items with uploaded
// attachments, and how AI reception batches a new friend's messages. Saving sends nothing.
import {
  extensionKind,
  greetingUploadBodySchema,
  RECEPTION_LIMITS,
  receptionSettingsBodySchema,
  receptionSettingsRecordSchema,
  signedUploadTicketSchema,
  weComReceptionBodySchema,
  weComReceptionQuerySchema,
  type GreetingUploadBody,
  type ReceptionSettingsRecord,
  type SignedUploadTicket,
  type WeComReceptionBody,
} from '@tovrena/contracts';
import type { z } from 'zod';
import { requirePrivateDomain, type Member } from '../core/access';
import { attachmentLeaf, contentTypeOf, uploadKind } from '../core/attachment-types';
import { audit, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import { requireSettingsConfigure, requireVersion } from './settings-store';
import { assetUrl, createUploadTicket, sealObject } from '../core/storage';
import type { RouteModule } from '../core/route-module';

/**
 * Stores what greets a new friend, in one record per tenant for personal WeChat and one per tenant
 * and connection for WeCom. An attachment takes three steps: a ticket gives the client a key and
 * an upload address, the client uploads the bytes, and a save then names the key in an item. Both
 * saves pass their items through acceptItem, which checks the key and seals the object, and both
 * compare versions inside a transaction. Reads turn stored keys into addresses, which are not
 * stored themselves.
 */
const ROOT = '/api/v1/sales/reception-settings';

/**
 * The stored form of an item. An attachment is held by its storage key; the url seen in answers is
 * added by the views.
 */
type Item =
  | { type: 'text'; text: string }
  | { type: 'image'; key: string }
  | { type: 'file'; key: string; title: string };

/**
 * Flags are stored as the numbers 0 and 1, and greeting_items is JSON text; view turns both into
 * their typed form.
 */
type ReceptionRow = {
  version: number;
  greet_new_friends: number;
  ai_auto_reply_enabled: number;
  message_aggregation_seconds: number;
  greeting_items: string;
  greeting_mode: NonNullable<ReceptionSettingsRecord['greeting_mode']>;
  greeting_instructions: string;
  greet_when_reply_off: number;
  legacy_fixed_greeting: number;
};

/**
 * The common ground of uploadTicket, which creates keys under this prefix, and acceptItem, which
 * accepts no others. Changing it would make a stored key fail the next time a client sends it back
 * in a save.
 */
export const greetingPrefix = (tenantId: string) => `sales-reception/${tenantId}/greeting/`;

// Line ends become LF; white space and the separators U+001C to U+001F go from both ends.
// eslint-disable-next-line no-control-regex -- those separators are what is trimmed
const EDGES = /^[\s\u001c-\u001f]+|[\s\u001c-\u001f]+$/gu;
/**
 * Line ends are converted first, then the edges cut: " hi \r\n" becomes " hi \n" and then "hi".
 * Spaces and line breaks inside the text stay.
 */
const normalize = (text: string) => text.replace(/\r\n/g, '\n').replace(EDGES, '');

/**
 * Without a row the defaults apply: AI replies on, greeting off, fixed mode, no items. Version 0
 * makes the first save send 0 and store 1.
 */
function row(ctx: ServiceContext, tenantId: string): ReceptionRow {
  return (
    (ctx.db.prepare('SELECT * FROM sales_reception_settings WHERE tenant_id = ?').get(tenantId) as
      ReceptionRow | undefined) ?? {
      version: 0,
      greet_new_friends: 0,
      ai_auto_reply_enabled: 1,
      message_aggregation_seconds: 0,
      greeting_items: '[]',
      greeting_mode: 'fixed',
      greeting_instructions: '',
      greet_when_reply_off: 0,
      legacy_fixed_greeting: 0,
    }
  );
}

/**
 * Attachment addresses are worked out on each read from the stored key, so the record itself does
 * not change when addresses do.
 */
function view(ctx: ServiceContext, tenantId: string): ReceptionSettingsRecord {
  const r = row(ctx, tenantId);
  const items = JSON.parse(r.greeting_items) as Item[];
  return {
    version: r.version,
    greet_new_friends: r.greet_new_friends === 1,
    ai_auto_reply_enabled: r.ai_auto_reply_enabled === 1,
    message_aggregation_seconds: r.message_aggregation_seconds,
    greeting_items: items.map((item) =>
      item.type === 'text' ? item : { ...item, url: assetUrl(ctx, item.key) },
    ),
    greeting_mode: r.greeting_mode,
    greeting_instructions: r.greeting_instructions,
    greet_when_reply_off: r.greet_when_reply_off === 1,
    legacy_fixed_greeting: r.legacy_fixed_greeting === 1,
  };
}

/** Checks one item and, for an attachment, makes its object unchangeable from now on. */
function acceptItem(ctx: ServiceContext, member: Member, item: Item, index: number): Item {
  if (item.type === 'text') {
    // The text is checked after trimming, so the limit applies to what is stored and outer white
    // space does not count against it.
    const text = normalize(item.text);
    if (!meetsStoredText(text, { max: RECEPTION_LIMITS.text, unit: 'points' }))
      fail(422, { code: 'invalid_greeting_text', index });
    return { type: 'text', text };
  }
  const prefix = greetingPrefix(member.tenantId);
  const leaf = item.key.slice(prefix.length);
  // The key must be a direct child of this tenant's own folder.
  // "sales-reception/another/greeting/a.png" fails on the prefix, and a further slash would reach
  // into a subfolder. The extension must agree with the declared type, so a .png sent as a file is
  // refused.
  if (
    !item.key.startsWith(prefix) ||
    leaf === '' ||
    leaf.includes('/') ||
    extensionKind(leaf) !== item.type
  ) {
    fail(422, { code: 'invalid_greeting_attachment', index });
  }
  // The title is a file name of its own, separate from the key, so its extension has to be checked
  // as well.
  if (item.type === 'file' && extensionKind(item.title) !== 'file') {
    fail(422, { code: 'invalid_greeting_file_title', index });
  }
  // A greeting refers to these exact bytes: no later PUT may change them.
  if (!sealObject(ctx, item.key)) fail(422, { code: 'attachment_not_uploaded', index });
  return item;
}

function save(
  ctx: ServiceContext,
  member: Member,
  body: z.infer<typeof receptionSettingsBodySchema>,
) {
  // The two policy fields are sent together or not at all. The write below relies on this: it
  // looks at greeting_mode alone to decide whether both were sent.
  if ((body.greeting_mode === undefined) !== (body.greet_when_reply_off === undefined)) {
    fail(422, 'greeting_policy_incomplete');
  }
  if (
    body.greeting_instructions !== undefined &&
    !meetsStoredText(body.greeting_instructions, {
      max: RECEPTION_LIMITS.text,
      unit: 'points',
      blank: true,
    })
  ) {
    fail(422, 'invalid_greeting_instructions');
  }
  return ctx.db.transaction(() => {
    const current = row(ctx, member.tenantId);
    requireVersion(current.version, body.version, 'reception_settings_conflict');
    // Without greeting_items the stored list stays and is not checked again. An empty array is a
    // real value and clears the list.
    const items = body.greeting_items
      ? body.greeting_items.map((item, index) => acceptItem(ctx, member, item, index))
      : (JSON.parse(current.greeting_items) as Item[]);
    // A body without a mode is judged by the stored one, so the next check sees the mode that will
    // be in force after the save.
    const mode = body.greeting_mode ?? current.greeting_mode;
    // A fixed greeting that is switched on needs something to send. In another mode, or with
    // greeting off, an empty list is accepted.
    if (body.greet_new_friends && mode === 'fixed' && items.length === 0) {
      fail(422, 'greeting_item_required');
    }
    const policy = body.greeting_mode !== undefined;
    // One statement covers the first save and later ones. Optional fields fall back to the current
    // row, which is why it was read in this transaction: writing defaults instead would wipe
    // settings that the caller did not mention.
    ctx.db
      .prepare(
        `INSERT INTO sales_reception_settings (tenant_id, version, greet_new_friends, ai_auto_reply_enabled,
           message_aggregation_seconds, greeting_items, greeting_mode, greeting_instructions,
           greet_when_reply_off, legacy_fixed_greeting)
         VALUES (@tenant, @version, @greet, @auto, @aggregation, @items, @mode, @instructions, @replyOff, @legacy)
         ON CONFLICT (tenant_id) DO UPDATE SET version = @version, greet_new_friends = @greet,
           ai_auto_reply_enabled = @auto, message_aggregation_seconds = @aggregation,
           greeting_items = @items, greeting_mode = @mode, greeting_instructions = @instructions,
           greet_when_reply_off = @replyOff, legacy_fixed_greeting = @legacy`,
      )
      .run({
        tenant: member.tenantId,
        version: current.version + 1,
        greet: body.greet_new_friends ? 1 : 0,
        auto: body.ai_auto_reply_enabled ? 1 : 0,
        aggregation: body.message_aggregation_seconds,
        items: JSON.stringify(items),
        mode,
        instructions: (body.greeting_instructions ?? current.greeting_instructions).trim(),
        replyOff: policy ? (body.greet_when_reply_off ? 1 : 0) : current.greet_when_reply_off,
        // Choosing a policy ends the older rule of always greeting while AI replies are off.
        legacy: policy ? 0 : current.legacy_fixed_greeting,
      });
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'sales.reception_settings.update',
      targetType: 'tenant',
      targetId: member.tenantId,
      metadata: { items: items.length, greet_new_friends: body.greet_new_friends },
    });
    return view(ctx, member.tenantId);
  })();
}

const WECOM_ROOT = '/api/v1/sales/wecom/reception-settings';

/** The greeting of the tenant's current WeCom connection; another connection's id is refused. */
function requireConnection(ctx: ServiceContext, tenantId: string, connectionId: string): string {
  // A tenant has one current connection, so the lookup is by tenant alone and the requested id is
  // compared afterwards.
  const row = ctx.db
    .prepare('SELECT connection_id FROM wecom_connections WHERE tenant_id = ?')
    .get(tenantId) as { connection_id: string | null } | undefined;
  // A missing row and a row whose connection_id is still null are the same case: nothing is
  // configured, hence 404 and not a conflict.
  if (!row?.connection_id) fail(404, 'wecom_connection_not_configured');
  // Only the caller's id is lower-cased, so this relies on the stored id being lower case. The
  // stored id is returned and becomes the key for reading and writing the greeting.
  if (row.connection_id !== connectionId.toLowerCase()) fail(409, 'wecom_connection_changed');
  return row.connection_id;
}

/**
 * Expects an id that requireConnection has returned. A connection without a row answers version 0,
 * greeting off and no items.
 */
function wecomView(
  ctx: ServiceContext,
  tenantId: string,
  connectionId: string,
): ReceptionSettingsRecord {
  const row = ctx.db
    .prepare(
      'SELECT version, greet_new_friends, greeting_items FROM sales_wecom_reception_settings WHERE tenant_id = ? AND connection_id = ?',
    )
    .get(tenantId, connectionId) as
    { version: number; greet_new_friends: number; greeting_items: string } | undefined;
  const items = row ? (JSON.parse(row.greeting_items) as Item[]) : [];
  return {
    connection_id: connectionId,
    version: row?.version ?? 0,
    greet_new_friends: row?.greet_new_friends === 1,
    // WeCom reception keeps no auto-reply preference or batching of its own here.
    ai_auto_reply_enabled: true,
    message_aggregation_seconds: 0,
    greeting_items: items.map((item) =>
      item.type === 'text' ? item : { ...item, url: assetUrl(ctx, item.key) },
    ),
  };
}

/**
 * The connection is checked inside the transaction, so the greeting is written for the connection
 * that is current at that moment.
 */
function saveWeCom(ctx: ServiceContext, member: Member, body: WeComReceptionBody) {
  return ctx.db.transaction(() => {
    const connectionId = requireConnection(ctx, member.tenantId, body.connection_id);
    const current = wecomView(ctx, member.tenantId, connectionId);
    requireVersion(current.version, body.version, 'reception_settings_conflict');
    const items = body.greeting_items.map((item, index) => acceptItem(ctx, member, item, index));
    // WeCom has no greeting mode here, so switching the greeting on needs at least one item in
    // every case.
    if (body.greet_new_friends && items.length === 0) fail(422, 'greeting_item_required');
    // The conflict target is tenant and connection together. Another connection therefore starts
    // its own record at version 1 and leaves the earlier one's row untouched.
    ctx.db
      .prepare(
        `INSERT INTO sales_wecom_reception_settings (tenant_id, connection_id, version, greet_new_friends, greeting_items)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (tenant_id, connection_id) DO UPDATE SET version = excluded.version,
           greet_new_friends = excluded.greet_new_friends, greeting_items = excluded.greeting_items`,
      )
      .run(
        member.tenantId,
        connectionId,
        current.version + 1,
        body.greet_new_friends ? 1 : 0,
        JSON.stringify(items),
      );
    // The audit target is the connection, not the tenant as in the personal record, since that is
    // what this greeting belongs to.
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'sales.wecom_reception_settings.update',
      targetType: 'wecom_connection',
      targetId: connectionId,
      metadata: { items: items.length, greet_new_friends: body.greet_new_friends },
    });
    return wecomView(ctx, member.tenantId, connectionId);
  })();
}

function uploadTicket(
  ctx: ServiceContext,
  member: Member,
  body: GreetingUploadBody,
): SignedUploadTicket {
  uploadKind(body);
  // Personal and WeCom uploads share this folder, so a key from either upload route passes the key
  // check of both saves.
  const key = `${greetingPrefix(member.tenantId)}${attachmentLeaf(body.filename)}`;
  // The type comes from the file name and the size from the body; both are handed over with the
  // key when the ticket is made.
  const ticket = createUploadTicket(ctx, {
    tenantId: member.tenantId,
    userId: member.userId,
    key,
    contentType: contentTypeOf(body.filename),
    sizeBytes: body.size_bytes,
  });
  // The client has to send attachment_key back as the item's key, unchanged, once the upload is
  // done.
  return { ...ticket, attachment_key: key };
}

/**
 * Reading needs only private-domain access, while saving and asking for an upload ticket need the
 * configure permission. Each check runs before its handler's work and supplies the member whose
 * tenant is used.
 */
export const privateDomainSettingsReceptionRoutes: RouteModule = (app, ctx) => {
  app.get(ROOT, { schema: { response: { 200: receptionSettingsRecordSchema } } }, async (request) =>
    view(ctx, requirePrivateDomain(ctx, request).tenantId),
  );
  app.put(
    ROOT,
    {
      schema: {
        body: receptionSettingsBodySchema,
        response: { 200: receptionSettingsRecordSchema },
      },
    },
    async (request) => save(ctx, requireSettingsConfigure(ctx, request), request.body),
  );
  app.post(
    `${ROOT}/attachment-uploads`,
    { schema: { body: greetingUploadBodySchema, response: { 200: signedUploadTicketSchema } } },
    async (request) => uploadTicket(ctx, requireSettingsConfigure(ctx, request), request.body),
  );

  app.get(
    WECOM_ROOT,
    {
      schema: {
        querystring: weComReceptionQuerySchema,
        response: { 200: receptionSettingsRecordSchema },
      },
    },
    async (request) => {
      // The tenant comes from the signed-in member, so a connection_id in the query can only ever
      // be matched against that tenant's own connection.
      const member = requirePrivateDomain(ctx, request);
      return wecomView(
        ctx,
        member.tenantId,
        requireConnection(ctx, member.tenantId, request.query.connection_id),
      );
    },
  );
  app.put(
    WECOM_ROOT,
    {
      schema: {
        body: weComReceptionBodySchema,
        response: { 200: receptionSettingsRecordSchema },
      },
    },
    async (request) => saveWeCom(ctx, requireSettingsConfigure(ctx, request), request.body),
  );
  app.post(
    `${WECOM_ROOT}/attachment-uploads`,
    { schema: { body: greetingUploadBodySchema, response: { 200: signedUploadTicketSchema } } },
    async (request) => uploadTicket(ctx, requireSettingsConfigure(ctx, request), request.body),
  );
};
