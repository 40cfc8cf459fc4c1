// The workbench's catalog: which of the tenant's products are apps, what state each is in, and
// where an available one leads.
import type { MessageKey } from '@tovrena/i18n';
import {
  canAccessProduct,
  ownEntry,
  type TenantAccessRecord,
  type TenantProduct,
} from '@tovrena/client';
import { isClosedDesktopAppPath } from '@renderer/shared/navigation/desktop-location';

/**
 * The name is typed unknown, so code that shows it has to check its type first.
 */
export type CatalogProduct = TenantProduct & { display_name?: unknown };
export type CatalogTenant = TenantAccessRecord & { products?: readonly CatalogProduct[] };

export type AppState = 'comingSoon' | 'unavailable' | 'available' | 'restricted';

export type AppPicture =
  'privateDomain' | 'catalog' | 'adPlatform' | 'monitoring' | 'hotContent' | 'assistant';

export type AppPresentation = {
  name: MessageKey;
  description: MessageKey;
  picture: AppPicture;
  /** The quick tile's own accessible label, where the app has one. */
  openLabel?: MessageKey;
};

export type AppDestination = { to: string; params?: { tenantId: string } };

/**
 * The id names the app and can differ from product.key: 'product-catalog' carries the
 * private_domain_ai product. A destination is present only for an available app, and presentation
 * is undefined for an id without an entry in presentations.
 */
export type WorkbenchApp = {
  id: string;
  product: CatalogProduct;
  presentation?: AppPresentation;
  state: AppState;
  destination?: AppDestination;
};

/**
 * An id that is not listed here stays 'comingSoon' whatever the tenant's rights are. Adding one
 * also calls for a case in appDestination, or the app becomes available with nowhere to lead.
 */
export const releasedWorkbenchApps: readonly string[] = ['private_domain_ai', 'ormel'];
export const desktopHarnessPath = '/harness';

export function isReleasedWorkbenchApp(id: string): boolean {
  return releasedWorkbenchApps.includes(id);
}

/**
 * Keyed by app id, not product key, which is why 'product-catalog' has its own entry.
 */
export const presentations: Readonly<Record<string, AppPresentation>> = {
  private_domain_ai: {
    name: 'web.products.privateDomainAi.name',
    description: 'desktop.workbench.privateDomainHint',
    picture: 'privateDomain',
    openLabel: 'desktop.sales.open',
  },
  'product-catalog': {
    name: 'web.workbench.apps.productCatalog',
    description: 'desktop.workbench.catalogHint',
    picture: 'catalog',
  },
  qianchuan_ai: {
    name: 'web.products.qianchuanAi.name',
    description: 'desktop.workbench.qianchuanHint',
    picture: 'adPlatform',
  },
  ai_monitoring: {
    name: 'web.products.aiMonitoring.name',
    description: 'web.products.aiMonitoring.description',
    picture: 'monitoring',
  },
  hot_content_collection: {
    name: 'web.products.hotContentCollection.name',
    description: 'web.products.hotContentCollection.description',
    picture: 'hotContent',
  },
  ormel: {
    name: 'desktop.workbench.ormelName',
    description: 'desktop.workbench.ormelHint',
    picture: 'assistant',
    openLabel: 'desktop.ormel.open',
  },
};

/**
 * The result keeps the route pattern and its params apart, so $tenantId is not filled in here.
 * Only the assistant depends on browser: a workspace page there, the harness path otherwise.
 */
export function appDestination(
  id: string,
  tenantId: string,
  browser: boolean,
): AppDestination | undefined {
  if (id === 'private_domain_ai')
    return { to: '/workspaces/$tenantId/private-domain', params: { tenantId } };
  if (id === 'ormel')
    return browser
      ? { to: '/workspaces/$tenantId/ormel', params: { tenantId } }
      : { to: desktopHarnessPath };
  return undefined;
}

/**
 * The order decides which reason is reported. A suspended product is 'unavailable' even to a
 * member without permission, and 'restricted' is reached only for a released, active product.
 */
export function appState(
  tenant: TenantAccessRecord,
  product: TenantProduct,
  released: boolean,
): AppState {
  if (!released) return 'comingSoon';
  if (product.product_status !== 'active') return 'unavailable';
  return canAccessProduct(tenant, product) ? 'available' : 'restricted';
}

export function workbenchApps(tenant: CatalogTenant, browser = false): WorkbenchApp[] {
  const apps: WorkbenchApp[] = [];
  // Missing products give an empty catalog, and the order of the tenant's products is kept.
  for (const product of tenant.products ?? []) {
    // One product can yield two apps. The catalog app comes directly after the private domain and
    // is judged on the same product record.
    const ids =
      product.key === 'private_domain_ai' ? [product.key, 'product-catalog'] : [product.key];
    for (const id of ids) {
      const released = isReleasedWorkbenchApp(id);
      const state = appState(tenant, product, released);
      const destination =
        released && state === 'available' ? appDestination(id, tenant.id, browser) : undefined;
      // The destination key is left out altogether when there is none, while presentation is set
      // even if it is undefined.
      apps.push({
        id,
        product,
        presentation: ownEntry(presentations, id),
        state,
        ...(destination ? { destination } : {}),
      });
    }
  }
  return apps;
}

/** The desktop app a path belongs to, for the opened-applications group. */
export function desktopAppAt(pathname: string, tenantId: string): string | undefined {
  const prefix = `/workspaces/${tenantId}`;
  // The slash after the id keeps the workspace's own index out, and also a longer id that merely
  // starts with this one.
  if (!pathname.startsWith(`${prefix}/`)) return undefined;
  // Has to run before the match below, which would otherwise claim /private-domain/catalog for the
  // private domain.
  if (isClosedDesktopAppPath(pathname)) return undefined;
  // For /workspaces/<id>/private-domain/conversations this leaves /private-domain/conversations.
  // Comparing either the exact path or the path plus a slash keeps /private-domainx from matching.
  const rest = pathname.slice(prefix.length);
  if (rest === '/private-domain' || rest.startsWith('/private-domain/')) return 'private_domain_ai';
  return undefined;
}
