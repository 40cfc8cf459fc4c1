/*
 * Shows the shop page with two tabs, a settings form and the product list, both fed by the same
 * pair of reads: shop settings and catalog. A tenant without the shop gets a denial before any of
 * that is rendered. The states of the two reads are merged into failed, ready and fetching, which
 * decide between spinner, error and content. The selected tab comes from the search parameters, so
 * a tab link changes it by navigating.
 */
import { isUnavailableResourceError } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCatalog } from '../api/use-catalog';
import { useShopSettings } from '../api/use-shop-settings';
import { hasShop } from '../model/shop-rules';
import { ShopForm } from './shop-form';
import { ShopProducts, type ShopSearch } from './shop-products';

export type ShopProps = { search: ShopSearch; origins: readonly string[] };

/**
 * These strings serve as search value and as the last part of the translation key, so a new tab
 * needs both a matching ShopSearch member and a label.
 */
const TABS = ['settings', 'products'] as const;

export function Shop({ search, origins }: ShopProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const allowed = hasShop(tenant);
  const settings = useShopSettings();
  const catalog = useCatalog(allowed);
  const title = t('desktop.shop.title');

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (!allowed) {
    return (
      <PageBody>
        <p role="alert">{t('desktop.access.denied')}</p>
      </PageBody>
    );
  }

  const failed = settings.isError || catalog.isError;
  // Can be true together with failed: when a refetch fails but earlier data is present, the
  // section is hidden and stays mounted, so unsaved input in it survives. An unavailable-resource
  // error removes it instead.
  const ready =
    !isUnavailableResourceError(settings.error) &&
    !isUnavailableResourceError(catalog.error) &&
    settings.data !== undefined &&
    catalog.data !== undefined;
  const fetching = settings.isFetching || catalog.isFetching;
  // Refetches both reads together and reports success only if neither result is an error, because
  // the product list depends on both.
  const reload = async () => {
    const [a, b] = await Promise.all([settings.refetch(), catalog.refetch()]);
    return !a.isError && !b.isError;
  };

  // A tab link keeps just the channel from the earlier search, so page and query do not leak into
  // the other tab. ShopProducts is keyed by the query: a new search remounts it and clears its
  // local state, while a page change does not.
  return (
    <PageBody title={title}>
      <div className="flex flex-col gap-4">
        <nav aria-label={title} className="flex gap-1 border-b">
          {TABS.map((tab) => (
            <Link
              key={tab}
              to="."
              search={
                ((prev: Record<string, unknown>) => ({ tab, channel: prev.channel })) as never
              }
              aria-current={search.tab === tab ? 'page' : undefined}
              className={cn(
                '-mb-px border-b-2 px-3 py-2 text-sm',
                search.tab === tab
                  ? 'border-primary font-medium'
                  : 'border-transparent text-muted-foreground hover:text-foreground',
              )}
            >
              {t(`desktop.shop.${tab}`)}
            </Link>
          ))}
        </nav>
        {(settings.isPending || catalog.isPending) && !failed && <PanelLoading />}
        {failed && <RequestError retry={() => void reload()} />}
        {ready && (
          <section hidden={failed} aria-busy={fetching || undefined}>
            {/* While either read runs, every control of the tab waits for it. */}
            <fieldset disabled={failed || fetching} className="m-0 min-w-0 border-0 p-0">
              {search.tab === 'products' ? (
                <ShopProducts
                  key={search.q}
                  settings={settings.data!}
                  snapshot={catalog.data!}
                  search={search}
                  reload={reload}
                />
              ) : (
                <ShopForm
                  settings={settings.data!}
                  fields={catalog.data!.fields}
                  origins={origins}
                  disabled={failed || fetching}
                />
              )}
            </fieldset>
          </section>
        )}
      </div>
    </PageBody>
  );
}
