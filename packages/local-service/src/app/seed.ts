// The demo workspace: an owner and members in several roles, work accounts, customers and chats.
import { audit, newId, isoAt, nowIso, type ServiceContext } from '../core/context';
import { hashPassword } from '../core/secrets';
import { addMember, createTenant } from '../tenancy/tenants';
import { seedCatalogDemo } from '../catalog/seed-catalog';
import { seedInfluencersDemo } from '../influencers/seed-influencers';
import { seedFollowUpDemo } from '../follow-up/seed-follow-up';
import { seedCustomerListsDemo } from '../customer-lists/seed-customer-lists';
import { seedLabelsDemo } from '../labels/seed-labels';
import { seedLabelEvidenceDemo } from '../labels/seed-label-evidence';
import { seedQuotaDemo } from '../analytics/seed-quota';
import { insertDemoMessage, seedPrivateDomainDemo } from '../conversations/seed-private-domain';
import { seedActivationDemo } from '../activation/seed-activation';
import { seedAdPlatformDemo } from '../ad-platform/seed-ad-platform';
import { seedBuilderDemo } from '../builder/seed-builder';
import { seedOrmelDemo } from '../ormel/seed-ormel';
import { seedSettingsDemo } from '../settings/seed-settings';
import { seedWeComDemo } from '../wecom/seed-wecom';
import { seedWeComSettingsDemo } from '../wecom/seed-wecom-settings';

/**
 * Fixed rather than generated, because `seedScale` finds the rows to copy by this id.
 */
export const DEMO_TENANT_ID = '7d4f2c1e-5a3b-4c6d-8e9f-0a1b2c3d4e5f';
export const DEMO_OWNER_EMAIL = 'owner@tovrena-demo.test';
/** The first seeded WeCom chat keeps this id, so links and tests can name one. */
export const DEMO_WECOM_CONVERSATION_ID = 'c0c0a000-0000-4000-8000-00000000e001';
/** The local default; set TOVRENA_DEMO_PASSWORD to choose another. */
export const DEFAULT_DEMO_PASSWORD = 'tovrena-demo-2026';
/** The local default; set TOVRENA_INVITE_CODE to choose another. */
export const DEFAULT_INVITE_CODE = 'TOVRENA-LOCAL';

/**
 * The order matters, because `seedDemo` picks members by position: 0 is the owner, 1 the manager,
 * 2 and 3 the active sales members. New entries belong at the end, or those indexes must change
 * too.
 */
export const DEMO_MEMBERS = [
  {
    email: DEMO_OWNER_EMAIL,
    name: 'Lin Wei',
    role: 'owner',
    status: 'active',
    phone: '+8613800000001',
  },
  {
    email: 'manager@tovrena-demo.test',
    name: 'Zhou Min',
    role: 'manager',
    status: 'active',
    phone: null,
  },
  {
    email: 'sales@tovrena-demo.test',
    name: 'Chen Jie',
    role: 'sales',
    status: 'active',
    phone: null,
  },
  {
    email: 'sales2@tovrena-demo.test',
    name: 'Wang Fang',
    role: 'sales',
    status: 'active',
    phone: null,
  },
  {
    email: 'viewer@tovrena-demo.test',
    name: 'Li Na',
    role: 'viewer',
    status: 'active',
    phone: null,
  },
  {
    email: 'former@tovrena-demo.test',
    name: 'Zhao Lei',
    role: 'sales',
    status: 'suspended',
    phone: null,
  },
] as const;

/**
 * Each entry is a name, a remark and the chat's lines. Lines alternate, starting with the
 * customer, so an odd number of lines ends on the customer and an even number ends on a reply. The
 * position in this list also decides the work account and the start time.
 */
const CUSTOMERS = [
  [
    'Customer Huang',
    'Asked about the spring catalogue',
    [
      'Hello, is the spring catalogue out yet?',
      'Yes! I will send it over now.',
      'Thanks, the blue set looks great.',
    ],
  ],
  [
    'Customer Sun',
    'Repeat buyer',
    [
      'Can I reorder last month’s tea?',
      'Of course, same address?',
      'Yes please.',
      'Done, it ships tomorrow.',
    ],
  ],
  ['Customer Ma', null, ['What are your opening hours?']],
  [
    'Customer Guo',
    'Wants a discount',
    [
      'Is there a discount for three boxes?',
      'Three boxes get 10% off.',
      'Great, I will think about it.',
    ],
  ],
  ['Customer He', null, ['Hi', 'Hello! How can we help?']],
  ['Customer Luo', 'New friend', ['Nice to meet you.']],
] as const;

/**
 * Inserts a user with the email already marked verified and returns the new id. The phone counts
 * as verified only when there is one. The caller hashes the password, so one hash can serve
 * several users.
 */
function user(
  ctx: ServiceContext,
  email: string,
  name: string,
  phone: string | null,
  hash: string,
): string {
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, phone, email_verified, phone_verified, password_hash, display_name, created_at)
       VALUES (?, ?, ?, 1, ?, ?, ?, ?)`,
    )
    .run(id, email, phone, phone ? 1 : 0, hash, name, nowIso(ctx));
  return id;
}

/**
 * Seeds the demo workspace once, into an empty database. Whether its invite code makes any number
 * of workspaces is a setting of every start, so it applies to a data folder seeded before.
 */
export async function seedDemo(
  ctx: ServiceContext,
  settings: { demoPassword: string; inviteCode: string; reusableInviteCode: boolean },
): Promise<boolean> {
  const { demoPassword } = settings;
  // Runs before the check for existing users, so a changed setting reaches codes already stored.
  // With no codes stored yet it changes nothing, which is why the insert at the end sets the flag
  // itself.
  ctx.db.prepare('UPDATE invite_codes SET reusable = ?').run(settings.reusableInviteCode ? 1 : 0);
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // Any user at all stops the seeding, not just a demo one, so demo rows are never mixed into a
  // workspace in use.
  if (n > 0) return false;
  // Hashing is asynchronous and the transaction body is synchronous, so the hash has to be ready
  // before the transaction opens. All demo members share it.
  const hash = await hashPassword(demoPassword);
  // Everything below is one transaction. If a step throws, the users are rolled back too, so the
  // count above is still zero and the next start seeds again from the beginning.
  ctx.db.transaction(() => {
    // `ids` keeps the order of `DEMO_MEMBERS`, so `ids[i]` is the user id of member `i`.
    const ids = DEMO_MEMBERS.map((m) => user(ctx, m.email, m.name, m.phone, hash));
    const ownerId = ids[0]!;
    createTenant(ctx, {
      id: DEMO_TENANT_ID,
      displayName: 'Tovrena Demo Tea House',
      industry: 'retail',
      ownerUserId: ownerId,
    });
    // The owner is not passed to `addMember`. Their membership has to exist once `createTenant`
    // returns, and its id is read back here.
    const ownerMembership = ctx.db
      .prepare('SELECT id FROM memberships WHERE tenant_id = ? AND user_id = ?')
      .get(DEMO_TENANT_ID, ownerId) as { id: string };
    // Keeps `memberships` in step with `ids`. These are membership ids, not user ids: team members
    // and account grants take these, while account owners and audit actors take user ids.
    const memberships = DEMO_MEMBERS.map((m, i) =>
      i === 0
        ? ownerMembership.id
        : addMember(ctx, {
            tenantId: DEMO_TENANT_ID,
            userId: ids[i]!,
            roleKey: m.role,
            status: m.status,
          }),
    );
    const team = newId();
    ctx.db
      .prepare('INSERT INTO teams (id, tenant_id, display_name, created_at) VALUES (?, ?, ?, ?)')
      .run(team, DEMO_TENANT_ID, 'Front desk', nowIso(ctx));
    // Positions 2 and 3 are the two active sales members. The suspended one, at position 5, stays
    // off the team.
    for (const member of [memberships[2]!, memberships[3]!]) {
      ctx.db
        .prepare('INSERT INTO team_members (team_id, membership_id) VALUES (?, ?)')
        .run(team, member);
    }
    // The history of how the workspace came to be, so its audit log is not empty.
    const history = [
      { actor: ownerId, action: 'tenant.created', targetType: 'tenant', targetId: DEMO_TENANT_ID },
      ...ids.slice(1).map((id) => ({
        actor: id,
        action: 'tenant.invitation.accepted',
        targetType: 'invitation',
        targetId: newId(),
      })),
      { actor: ownerId, action: 'tenant.team.created', targetType: 'team', targetId: team },
    ];
    // Entries are written in list order: the workspace's creation, then each other member's
    // joining, then the team.
    for (const { actor, ...entry } of history)
      audit(ctx, { tenantId: DEMO_TENANT_ID, actorUserId: actor, ...entry });
    // The order is used below: the first account joins the group, the second gets a direct grant,
    // and customers are dealt across all three in turn.
    const accounts = [
      { channel: 'wechat', name: 'Tea House Service', handle: 'teahouse_service', owner: ids[2]! },
      { channel: 'wechat', name: 'Tea House VIP', handle: 'teahouse_vip', owner: ids[3]! },
      { channel: 'wecom', name: 'Tea House Work', handle: 'teahouse-work', owner: ids[1]! },
    ].map((a) => {
      const id = newId();
      ctx.db
        .prepare(
          `INSERT INTO work_accounts (id, tenant_id, channel, name, handle, owner_user_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, DEMO_TENANT_ID, a.channel, a.name, a.handle, a.owner, nowIso(ctx));
      // Keeps the channel and owner next to the new id, because the customer loop needs all three.
      return { ...a, id };
    });
    const group = newId();
    ctx.db
      .prepare(
        'INSERT INTO work_account_groups (id, tenant_id, channel, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(group, DEMO_TENANT_ID, 'wechat', 'Retail', nowIso(ctx), nowIso(ctx));
    // Only the first account joins the group, so the team's grant on the group does not name the
    // other two.
    ctx.db
      .prepare('UPDATE work_accounts SET group_id = ? WHERE id = ?')
      .run(group, accounts[0]!.id);
    ctx.db
      .prepare(
        'INSERT INTO group_grants (group_id, kind, subject_id, operations) VALUES (?, ?, ?, ?)',
      )
      .run(group, 'team', team, JSON.stringify(['read', 'send']));
    // This grant names one membership on one account, unlike the group grant above, which names a
    // team. It also adds `configure`.
    ctx.db
      .prepare(
        'INSERT INTO account_grants (account_id, membership_id, operations) VALUES (?, ?, ?)',
      )
      .run(accounts[1]!.id, memberships[3]!, JSON.stringify(['read', 'send', 'configure']));

    // Six hours back leaves room for all the chats: the last one starts 150 minutes after this, so
    // every message lies in the past on the service's clock.
    const start = ctx.now() - 6 * 3600_000;
    let wecomSeeded = false;
    CUSTOMERS.forEach(([name, remark, lines], c) => {
      // With three accounts, customers 0 to 5 get accounts 0, 1, 2, 0, 1, 2. The WeCom account
      // therefore gets customers 2 and 5.
      const account = accounts[c % accounts.length]!;
      const customer = newId();
      ctx.db
        .prepare(
          `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, remark, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(customer, DEMO_TENANT_ID, account.channel, account.id, name, remark, isoAt(start));
      // Only the first WeCom chat, customer 2's, takes the fixed id. Customer 5 also lands on that
      // account and needs a new id, since two conversations cannot share one.
      const firstWecom = account.channel === 'wecom' && !wecomSeeded;
      if (firstWecom) wecomSeeded = true;
      const conversation = firstWecom ? DEMO_WECOM_CONVERSATION_ID : newId();
      const at = (i: number) => isoAt(start + c * 1800_000 + i * 120_000);
      // The unread count is the number of lines modulo 2. Three lines end with the customer and
      // give 1; four end with a reply and give 0. The last message time must match the final line
      // inserted below.
      ctx.db
        .prepare(
          `INSERT INTO conversations (id, tenant_id, channel, work_account_id, customer_id, unread_count, last_message_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          conversation,
          DEMO_TENANT_ID,
          account.channel,
          account.id,
          customer,
          lines.length % 2,
          at(lines.length - 1),
          at(0),
        );
      // Even indexes have no sender and stand for the customer; odd ones are sent by the account's
      // owner. The number passed for each message starts at 1, not 0.
      lines.forEach((text, i) => {
        insertDemoMessage(ctx, DEMO_TENANT_ID, conversation, i + 1, {
          text,
          sender: i % 2 ? account.owner : undefined,
          sentAt: at(i),
        });
      });
    });
    // These run inside the same transaction, after the members, accounts and chats are in place,
    // so a failure in one undoes the whole demo.
    seedPrivateDomainDemo(ctx, DEMO_TENANT_ID);
    // Passes the user ids of the manager and the first sales member.
    seedWeComDemo(ctx, DEMO_TENANT_ID, [ids[1]!, ids[2]!]);
    seedWeComSettingsDemo(ctx, DEMO_TENANT_ID);
    seedLabelsDemo(ctx, DEMO_TENANT_ID, ownerId);
    seedLabelEvidenceDemo(ctx, DEMO_TENANT_ID);
    seedCustomerListsDemo(ctx, DEMO_TENANT_ID, ownerId);
    seedFollowUpDemo(ctx, DEMO_TENANT_ID);
    seedSettingsDemo(ctx, DEMO_TENANT_ID);
    seedCatalogDemo(ctx, DEMO_TENANT_ID);
    seedInfluencersDemo(ctx, DEMO_TENANT_ID, ownerId);
    seedQuotaDemo(ctx, DEMO_TENANT_ID);
    seedActivationDemo(ctx, DEMO_TENANT_ID, ownerId);
    seedAdPlatformDemo(ctx, DEMO_TENANT_ID);
    seedBuilderDemo(ctx, DEMO_TENANT_ID);
    seedOrmelDemo(ctx, DEMO_TENANT_ID, ownerId);
    ctx.db
      .prepare('INSERT INTO invite_codes (code, reusable) VALUES (?, ?)')
      .run(settings.inviteCode, settings.reusableInviteCode ? 1 : 0);
  })();
  // Tells the caller that this call created the demo, as opposed to finding users already there.
  return true;
}
