// Rows of influencer imports: a workbook previewed by the service and saved as a batch, the list
// and one batch read, the seeded batch reconciled and its failed rows retried, the new batch
// executed and, once finished, deleted. The sales member sends from the seeded batch's account,
// so its writes go through too; a write that changes a batch runs as one member only.
import {
  createImport,
  deleteImport,
  executeImport,
  getImport,
  listImports,
  previewImport,
  reconcileImport,
  retryImport,
  type InfluencerImportDetail,
  type InfluencerImportPage,
  type InfluencerImportPreview,
} from '../../packages/client/src/index';
import {
  canRetry,
  sourceRows,
} from '../../packages/workbench/src/renderer/features/private-domain/influencers/model/import-rules';
import { creatorsWorkbook } from '../support/creators-workbook';
import { id, kept, tenant, uuid } from './scope';
import { OK, row, type Family, type RowContext } from './table';

const FILENAME = 'autumn-creators.xlsx';

const batch = (c: RowContext, key: string) => ({ ...tenant(c), batchId: id(c, key) });

// The sheet is written once, before any row runs.
const file = new Blob([new Uint8Array(await creatorsWorkbook())]);

export const influencerImportsFamily: Family = {
  name: 'influencer imports',
  rows: [
    row(listImports)({
      input: (c) => ({ ...tenant(c), query: { offset: 0, limit: 20 } }),
      owner: OK,
      member: OK,
      keep: (answer: InfluencerImportPage, c) => {
        c.ids.seeded = answer.batches[0]!.id;
        c.ids.account = answer.batches[0]!.wechat_account_id;
      },
    }),
    row(previewImport)({
      input: (c) => ({ ...tenant(c), body: { filename: FILENAME, file } }),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.kept.preview = answer;
      },
    }),
    row(createImport)({
      input: (c) => {
        const preview = kept<InfluencerImportPreview>(c, 'preview');
        c.ids.request ??= uuid();
        return {
          ...tenant(c),
          body: {
            wechat_account_id: id(c, 'account'),
            greeting_message: 'Hello from the tea house!',
            filename: preview.filename,
            request_id: id(c, 'request'),
            rows: sourceRows(preview.rows.filter((source) => source.error_codes.length === 0)),
          },
        };
      },
      // The second call repeats the request id, so it answers the batch the first one made.
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.ids.created = answer.batch.id;
      },
    }),
    row(getImport)({
      input: (c) => batch(c, 'seeded'),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.kept.seeded = answer;
      },
    }),
    row(reconcileImport)({
      input: (c) => ({ ...batch(c, 'seeded'), query: { auto: true } }),
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.kept.seeded = answer;
      },
    }),
    row(retryImport)({
      input: (c) => ({
        ...batch(c, 'seeded'),
        body: {
          row_ids: kept<InfluencerImportDetail>(c, 'seeded')
            .rows.filter(canRetry)
            .map((source) => source.id),
        },
      }),
      member: OK,
    }),
    row(executeImport)({ input: (c) => batch(c, 'created'), member: OK }),
    row(getImport)({
      label: 'once its requests went out',
      input: (c) => {
        // Queued, then each row's request and its acceptance, well inside the sign-in's life.
        c.advance(5 * 60_000);
        return batch(c, 'created');
      },
      owner: OK,
    }),
    row(deleteImport)({ input: (c) => batch(c, 'created'), owner: OK }),
  ],
};
