// Rows of the follow-up settings: both channels read and write one record, the member with fewer
// rights sees none of it.
import {
  getFollowUpSettings,
  getWeComFollowUpSettings,
  updateFollowUpSettings,
  updateWeComFollowUpSettings,
  type FollowUpSettingsRecord,
} from '../../packages/client/src/index';
import { OK, refused, row, type Family, type RowContext } from './table';

const tenantWide = refused(403, 'tenant_wide_access_required');
const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
/**
 * Shared by both reads and the first update. Each answer replaces the one before, so the next
 * write cites the version last returned.
 */
const keepSettings = (answer: FollowUpSettingsRecord, c: RowContext) => {
  c.kept.followUpSettings = answer;
};
const saved = (c: RowContext) => c.kept.followUpSettings as FollowUpSettingsRecord;

export const followUpSettingsFamily: Family = {
  name: 'follow-up settings',
  rows: [
    row(getFollowUpSettings)({ input: tenant, owner: OK, member: tenantWide, keep: keepSettings }),
    row(updateFollowUpSettings)({
      // The version comes from the read above. The window spans 1200 - 480 = 720 minutes, and the
      // custom cadence has two steps of different units, 30 minutes and then 2 days.
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          expected_version: saved(c).version,
          window_start_minute: 480,
          window_end_minute: 1200,
          monthly_contact_cap: 4,
          cadence: {
            mode: 'custom',
            execution_mode: 'direct_send',
            trigger: 'every_outbound',
            ending: 'repeat_last',
            steps: [
              { amount: 30, unit: 'minutes' },
              { amount: 2, unit: 'days' },
            ],
          },
        },
      }),
      owner: OK,
      member: tenantWide,
      keep: keepSettings,
    }),
    row(getWeComFollowUpSettings)({
      input: tenant,
      owner: OK,
      member: tenantWide,
      keep: keepSettings,
    }),
    row(updateWeComFollowUpSettings)({
      // Uses the version kept by the WeCom read just above, not the one from the first update. The
      // window moves by 60 minutes but keeps its length, 1260 - 540 = 720; the contact cap is sent
      // as an explicit null, and no cadence is included. Nothing is kept, as no row follows.
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          expected_version: saved(c).version,
          window_start_minute: 540,
          window_end_minute: 1260,
          monthly_contact_cap: null,
        },
      }),
      owner: OK,
      member: tenantWide,
    }),
  ],
};
