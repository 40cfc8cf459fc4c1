// The schema's steps in the order they run; a step's place (its file's number) is the schema
// version it leaves, so a step is never removed or moved, only added at the end.
import m01 from './01-users';
import m02 from './02-account-team-grants';
import m03 from './03-sales-manual-cadences';
import m04 from './04-refresh-tokens-replaced-by';
import m05 from './05-upload-tickets-ticket-id';
import m06 from './06-sales-conversation-extras';
import m07 from './07-invite-codes-reusable';
import m08 from './08-customer-labels';
import m09 from './09-sales-ai-capability-generations';
import m10 from './10-upload-tickets-sha256';
import m11 from './11-follow-up-tenants';
import m12 from './12-customer-lists';
import m13 from './13-wecom-contacts';
import m14 from './14-sales-message-quotas';
import m15 from './15-sales-follow-up-settings';
import m16 from './16-wecom-connections';
import m17 from './17-activation-campaigns';
import m18 from './18-sales-wechat-greetings';
import m19 from './19-sales-wecom-reception-settings';
import m20 from './20-wecom-history-runs';
import m21 from './21-customer-label-rule-proposals';
import m22 from './22-builder-sessions';
import m23 from './23-qianchuan-apps';
import m24 from './24-label-dashboard-layouts';
import m25 from './25-ormel-projects';
import m26 from './26-influencer-imports';
import m27 from './27-builder-files';
import m28 from './28-messages-direction-sequence';
import m29 from './29-refresh-tokens-successor-sealed';
import m30 from './30-catalog-records-version';
import m31 from './31-idempotent-writes-created-at';
import m32 from './32-builder-simulation-results';
import m33 from './33-ormel-message-authors';

/**
 * Position gives the version: m33 sits at index 32 and takes a database from version 32 to 33. The
 * imports above run nothing by themselves; a step takes effect by being listed here, and this
 * order, not the order of the imports, is the one that counts. Later steps lean on earlier ones,
 * as m33 alters ormel_messages and refers to users, so both tables must exist by then. A new step
 * needs its import and its entry at the end; migrations.test.ts reads the folder and fails when a
 * numbered file is left out or out of place.
 */
export const migrations: readonly string[] = [
  m01,
  m02,
  m03,
  m04,
  m05,
  m06,
  m07,
  m08,
  m09,
  m10,
  m11,
  m12,
  m13,
  m14,
  m15,
  m16,
  m17,
  m18,
  m19,
  m20,
  m21,
  m22,
  m23,
  m24,
  m25,
  m26,
  m27,
  m28,
  m29,
  m30,
  m31,
  m32,
  m33,
];
