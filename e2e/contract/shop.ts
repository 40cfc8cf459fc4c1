// Rows of the display shop's administration: its settings saved against the version read, every
// named product published, one taken off and put back, and a logo's upload ticket.
import { createHash } from 'node:crypto';
import {
  createLogoUploads,
  getPublications,
  publishAll,
  publishProduct,
  shopEndpoints,
  unpublishProduct,
  type ShopSettings,
} from '../../packages/client/src/index';
import { PNG } from '../../packages/local-service/src/core/test-pictures';
import { OK, row, type Family, type RowContext } from './table';

const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
const product = (c: RowContext) => ({ tenantId: c.tenantId, recordId: c.ids.product! });

export const shopFamily: Family = {
  name: 'display shop',
  rows: [
    row(shopEndpoints.getSettings)({
      input: tenant,
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.kept.shop = answer;
      },
    }),
    row(shopEndpoints.saveSettings)({
      input: (c) => {
        const { slug: _slug, logo_url: _logo, ...body } = c.kept.shop as ShopSettings;
        return {
          tenantId: c.tenantId,
          body: {
            ...body,
            enabled: true,
            display_name: ' Tea House shop ',
            theme_color: '#2F855A',
          },
        };
      },
      owner: OK,
    }),
    row(publishAll)({ input: tenant, owner: OK, member: OK }),
    row(getPublications)({
      input: tenant,
      owner: OK,
      member: OK,
      keep: (answer, c) => {
        c.ids.product = answer.record_ids[0]!;
      },
    }),
    row(unpublishProduct)({ input: product, owner: OK }),
    row(publishProduct)({ input: product, owner: OK, member: OK }),
    row(createLogoUploads)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          images: [
            {
              filename: 'logo.png',
              size_bytes: PNG.length,
              sha256: createHash('sha256').update(PNG).digest('hex'),
            },
          ],
        },
      }),
      owner: OK,
      member: OK,
    }),
  ],
};
