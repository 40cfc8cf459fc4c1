/*
 * Lists the catalog's products with their publication state and lets an operator publish or
 * unpublish one, or publish everything eligible. Names come from the snapshot through the
 * settings' name mapping, while the state comes from a separate publications read; the two meet by
 * record id when a row is drawn. Filtering and paging happen here, over the records already
 * loaded. Writes go through three hooks whose pending flags, together with the read state and a
 * paused flag left by a failed write, form one lock on the publishing controls. The check action
 * stays outside that lock, so the state can be read again after a failure.
 */
import type { ShopSettings } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@tovrena/ui';
import { useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import type { CatalogSnapshot } from '../api/catalog-queries';
import { useCheckShopProducts } from '../api/check-shop-products';
import { usePublishAllShopProducts } from '../api/publish-all-shop-products';
import { usePublishShopProduct } from '../api/publish-shop-product';
import { useUnpublishShopProduct } from '../api/unpublish-shop-product';
import { useShopPublications } from '../api/use-shop-publications';
import { pageOf } from '../model/catalog-rules';
import { hasShop, SHOP_PAGE_SIZE, shopProductName, usableNameMapping } from '../model/shop-rules';
import { Pager, SearchBox } from './catalog-controls';
import { namedAction } from '@renderer/shared/utils/named-action';

export type ShopSearch = { tab: 'settings' | 'products'; page: number; q: string };
export type ShopProductsProps = {
  settings: ShopSettings;
  snapshot: CatalogSnapshot;
  search: ShopSearch;
  /**
   * Resolves to whether the fresh read worked; it is handed to the check hook, so a caller must
   * not report true after a failed refetch.
   */
  reload: () => Promise<boolean>;
};
/**
 * The id exists only on the single-product kinds, so the compiler rejects a publish without a
 * target.
 */
type Write = { kind: 'all' } | { kind: 'publish' | 'unpublish'; id: string };

export function ShopProducts({ settings, snapshot, search, reload }: ShopProductsProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  const allowed = hasShop(tenant);
  const publications = useShopPublications();
  const publishAll = usePublishAllShopProducts();
  const publishOne = usePublishShopProduct();
  const unpublishOne = useUnpublishShopProduct();
  // One flag covers the three write hooks, so a pending write of one kind also blocks the other
  // two.
  const writing = publishAll.pending || publishOne.pending || unpublishOne.pending;
  // The hook's paused flag is used as failed: it locks publishing and shows the alert about an
  // unknown outcome. The check button does not look at it, otherwise there would be no button left
  // here to settle the outcome.
  const { paused: failed, check } = useCheckShopProducts(reload);
  // Undefined means no count has arrived yet and hides the status line. A count of 0 is still
  // shown, because the render tests against undefined and not for a truthy value.
  const [published, setPublished] = useState<number | undefined>(undefined);
  // Includes isFetching as well as isError: during a refetch the rows still show the earlier
  // state, and a click could ask for the opposite of what is needed.
  const blocked = !allowed || publications.isError || publications.isFetching || writing || failed;
  const usable = usableNameMapping(settings, snapshot.fields);
  // Empty until the read has data. The table is not rendered before then, so products are not
  // shown as unpublished merely because the answer is still on its way.
  const shown = new Set(publications.data?.record_ids ?? []);
  // Both sides of the comparison are lowercased by the same locale, so ' OOL ' becomes 'ool' and
  // finds 'Oolong'. An empty needle is contained in any string and leaves the list unfiltered.
  const needle = search.q.trim().toLocaleLowerCase(locale);
  // The filter sees the mapped name, not the label in the row. A product without a name counts as
  // an empty string here, so it disappears once the needle has text, even though its row would
  // show an id.
  const filtered = snapshot.records.filter((record) =>
    shopProductName(record, settings).toLocaleLowerCase(locale).includes(needle),
  );
  const { page, pages } = pageOf(search.page, filtered.length, SHOP_PAGE_SIZE);
  // Uses the page returned by pageOf, not the raw search.page. Were the page size 20, page 2 of 45
  // matches would take indexes 20 to 39 and have a next page, since 40 < 45; page 3 would take the
  // last five and have none, since 60 is not below 45.
  const rows = filtered.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE);

  // Publishing everything also passes setPublished along, which is how the count reaches the
  // status line; the single writes leave that count as it was.
  const write = (input: Write) =>
    input.kind === 'all'
      ? publishAll.publishAll(setPublished)
      : input.kind === 'publish'
        ? publishOne.publish(input.id)
        : unpublishOne.unpublish(input.id);

  // The check button and the alerts sit outside the condition that guards the table, so they
  // remain when the publications read has failed and the table is gone.
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted-foreground">{t('desktop.shop.publicationHint')}</p>
      {!usable && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.shop.invalidMapping')}
        </p>
      )}
      <div>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={writing || publications.isFetching}
          onClick={() => void check()}
        >
          {t('desktop.catalog.check')}
        </Button>
      </div>
      {publications.isPending && <PanelLoading compact />}
      {publications.isError && <RequestError retry={() => void publications.refetch()} />}
      {failed && (
        <>
          <RequestError write />
          <p role="alert" className="text-sm text-destructive">
            {t('desktop.shop.unknownWrite')}
          </p>
        </>
      )}
      {publications.data && !publications.isError && (
        <>
          <SearchBox
            id="shop-search"
            initial={search.q}
            // The search sends nothing, and a new search is one way out of a failed write.
            submit={(draft) => (prev) => ({ ...prev, tab: 'products', q: draft, page: 1 })}
          />
          <div className="flex flex-wrap items-center gap-3">
            <ConfirmAction
              variant="default"
              label={t('desktop.shop.publishAll')}
              confirmLabel={t('desktop.shop.publishAll')}
              description={t('desktop.shop.publishAllHint')}
              disabled={blocked || !usable}
              onConfirm={() => write({ kind: 'all' })}
            />
            {published !== undefined && (
              <span role="status" className="text-sm">
                {`${t('desktop.shop.publishedCount')}: ${published}`}
              </span>
            )}
          </div>
          <Table>
            <TableHeader>
              <TableRow>
                <TableHead scope="col">{t('desktop.shop.productName')}</TableHead>
                <TableHead scope="col">{t('desktop.shop.publicationState')}</TableHead>
                <TableHead scope="col">{t('desktop.admin.actions')}</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody>
              {rows.map((record) => {
                const name = shopProductName(record, settings);
                // An empty name falls back to the record id, so the row and its button can still
                // be told apart. The name itself is kept for the disabled test below, which must
                // notice that it is empty.
                const label = name || record.id;
                const isPublished = shown.has(record.id);
                // Publishing needs a usable mapping and a name that is not empty, while
                // unpublishing needs neither. A product that lost its name after it was published
                // can therefore still be taken down.
                return (
                  <TableRow key={record.id}>
                    <TableCell>{label}</TableCell>
                    <TableCell>
                      <StatusBadge tone={isPublished ? 'success' : 'neutral'}>
                        {t(isPublished ? 'desktop.shop.published' : 'desktop.shop.unpublished')}
                      </StatusBadge>
                    </TableCell>
                    <TableCell>
                      <ConfirmAction
                        variant={isPublished ? 'destructive' : 'outline'}
                        label={t(isPublished ? 'desktop.shop.unpublish' : 'desktop.shop.publish')}
                        confirmLabel={t(
                          isPublished ? 'desktop.shop.unpublish' : 'desktop.shop.publish',
                        )}
                        ariaLabel={namedAction(
                          t(isPublished ? 'desktop.shop.unpublish' : 'desktop.shop.publish'),
                          label,
                        )}
                        description={`${t(
                          isPublished ? 'desktop.shop.unpublishHint' : 'desktop.shop.publishHint',
                        )} ${label}`}
                        disabled={blocked || (!isPublished && (!usable || name === ''))}
                        onConfirm={() =>
                          write({ kind: isPublished ? 'unpublish' : 'publish', id: record.id })
                        }
                      />
                    </TableCell>
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          <Pager page={page} pages={pages} hasNext={page * SHOP_PAGE_SIZE < filtered.length} />
        </>
      )}
    </div>
  );
}
