// Rows of the label dashboard of both channels, what a member may do on each channel, and the
// reply runtime: the member with fewer rights sees only what is theirs.
import {
  getAccess,
  getDashboardLayout,
  getDashboardOverview,
  getDashboardStatistics,
  getOperationAccess,
  getReplyRuntime,
  saveDashboardLayout,
  type DashboardLayout,
} from '../../packages/client/src/index';
import { kept, tenant, wecomScope } from './scope';
import { OK, refused, row, type Family, type RowContext } from './table';

const wideRead = refused(403, 'tenant_wide_read_required');
/**
 * The last layout read or saved; the save row and the statistics row take their card data from it.
 */
const layout = (c: RowContext) => kept<DashboardLayout>(c, 'layout');
/**
 * Used by the first read and by the save, so the statistics row works from the saved layout. The
 * WeCom read at the end leaves it out and so doesn't replace the kept layout.
 */
const keepLayout = (answer: DashboardLayout, c: RowContext) => {
  c.kept.layout = answer;
};

export const labelDashboardFamily: Family = {
  name: 'label dashboard and access',
  rows: [
    row(getOperationAccess)({ input: tenant, owner: OK, member: OK }),
    row(getOperationAccess)({ label: 'WeCom', input: wecomScope, owner: OK, member: OK }),
    row(getAccess)({ input: tenant, owner: OK, member: OK }),
    row(getReplyRuntime)({ input: tenant, owner: OK, member: OK }),
    row(getDashboardLayout)({ input: tenant, owner: OK, member: wideRead, keep: keepLayout }),
    row(saveDashboardLayout)({
      // Rebuilds each card from named fields, so other fields of the answer aren't sent back.
      // Visibility alternates by position: of five cards, those at index 0, 2 and 4 are shown and
      // 1 and 3 hidden. `span` and `links` are added only when defined, so no key with an
      // undefined value is created.
      input: (c) => ({
        ...tenant(c),
        body: {
          expected_version: layout(c).version,
          cards: layout(c).cards.map((card, index) => ({
            label_id: card.label_id,
            visible: index % 2 === 0,
            form: card.form,
            highlight_option_id: card.highlight_option_id,
            ...(card.span === undefined ? {} : { span: card.span }),
            ...(card.links === undefined ? {} : { links: card.links }),
          })),
        },
      }),
      owner: OK,
      member: wideRead,
      keep: keepLayout,
    }),
    row(getDashboardStatistics)({
      // Asks for the labels of the first three cards at most; a layout with two cards gives two
      // ids, an empty one gives none. Hidden cards count too, as the slice ignores `visible`.
      input: (c) => ({
        ...tenant(c),
        labelIds: layout(c)
          .cards.slice(0, 3)
          .map((card) => card.label_id),
        accountIds: [],
        activeWithin: '30d' as const,
      }),
      owner: OK,
      member: wideRead,
    }),
    row(getDashboardOverview)({
      // Passes both filters explicitly, with an empty account list and a null activity period,
      // unlike the statistics row, which limits activity to `30d`.
      input: (c) => ({ ...tenant(c), body: { account_ids: [], active_within: null } }),
      owner: OK,
      member: wideRead,
    }),
    row(getDashboardLayout)({
      label: 'WeCom',
      input: wecomScope,
      owner: OK,
      member: wideRead,
    }),
  ],
};
