/*
 * Checks the catalog built from a tenant's products and the reverse lookup from a path to its app.
 * Product status, capability and permission are varied separately, so each state can be traced to
 * one cause. The expected destinations also show that an app which is not available leads nowhere.
 */
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import { desktopAppAt, workbenchApps, type CatalogProduct } from './workbench-apps';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Leaves permission as the one thing still to be granted, through the list passed to tenant.
 */
const active = (key: string): CatalogProduct => ({
  key,
  product_status: 'active',
  has_capability: true,
});
const tenant = (products: CatalogProduct[], permissions: string[]) => ({
  id: T,
  products,
  permissions,
});

describe('workbenchApps', () => {
  it('orders the catalog by product with the catalog app right after the private domain', () => {
    const apps = workbenchApps(
      tenant(
        [active('private_domain_ai'), active('qianchuan_ai'), active('ormel'), active('other')],
        ['product.private_domain_ai.access', 'product.qianchuan_ai.access', 'product.ormel.access'],
      ),
    );
    // The catalog app is not in the input; it is derived from private_domain_ai. The entry for
    // qianchuan_ai is still coming soon although its permission is granted, because release is
    // checked before access.
    expect(apps.map((app) => [app.id, app.state, app.destination?.to])).toEqual([
      ['private_domain_ai', 'available', '/workspaces/$tenantId/private-domain'],
      ['product-catalog', 'comingSoon', undefined],
      ['qianchuan_ai', 'comingSoon', undefined],
      ['ormel', 'available', '/harness'],
      ['other', 'comingSoon', undefined],
    ]);
    expect(apps.at(-1)?.presentation).toBeUndefined();
  });

  // A plain lookup in presentations would find inherited members for a key such as 'constructor',
  // so only the object's own entries may count.
  it.each(PROTOTYPE_NAMES)('shows a product keyed %s as one it does not know', (key) => {
    const [app] = workbenchApps(tenant([active(key)], [`product.${key}.access`]));
    expect(app).toMatchObject({ id: key, state: 'comingSoon' });
    expect(app?.presentation).toBeUndefined();
  });

  it.each([
    ['no permission', active('private_domain_ai'), [], 'restricted'],
    [
      'no capability',
      { ...active('private_domain_ai'), has_capability: false },
      ['product.private_domain_ai.access'],
      'restricted',
    ],
    [
      'not active',
      { ...active('private_domain_ai'), product_status: 'suspended' },
      ['product.private_domain_ai.access'],
      'unavailable',
    ],
  ])('private domain with %s', (_name, product, permissions, state) => {
    // Takes the first entry only; for this product a second one, the catalog app, follows it.
    const [app] = workbenchApps(tenant([product], permissions));
    expect(app).toMatchObject({ state });
    expect(app?.destination).toBeUndefined();
  });

  it('leads the assistant into the workspace pages in a browser', () => {
    // The second argument is the browser flag. Without it the same app leads to /harness.
    const [app] = workbenchApps(tenant([active('ormel')], ['product.ormel.access']), true);
    expect(app?.destination).toEqual({
      to: '/workspaces/$tenantId/ormel',
      params: { tenantId: T },
    });
  });
});

describe('desktopAppAt', () => {
  // The catalog paths also start with /private-domain/, so they stay undefined only because closed
  // paths are ruled out first. The private-domainx row shows that a match must end at a whole path
  // segment, and the upper-case row that the tenant id is compared case-sensitively.
  it.each([
    [`/workspaces/${T}/private-domain`, 'private_domain_ai'],
    [`/workspaces/${T}/private-domain/conversations`, 'private_domain_ai'],
    [`/workspaces/${T}/private-domain/catalog`, undefined],
    [`/workspaces/${T}/private-domain/catalog/import`, undefined],
    [`/workspaces/${T}/private-domainx`, undefined],
    [`/workspaces/${T}/settings`, undefined],
    [`/workspaces/${T.toUpperCase()}/private-domain`, undefined],
    [`/workspaces/${T}`, undefined],
  ])('%s', (pathname, expected) => {
    expect(desktopAppAt(pathname, T)).toBe(expected);
  });
});
