// Forms that show something else when access is withdrawn keep the draft they hold, so leaving
// must still ask about it: one table over every such form.
import type { CatalogField, ShopSettings, WechatSourceSettings } from '@tovrena/client';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { FieldForm } from '@renderer/features/private-domain/catalog/components/field-form';
import { RecordForm } from '@renderer/features/private-domain/catalog/components/record-form';
import { ShopForm } from '@renderer/features/private-domain/catalog/components/shop-form';
import { ApolloForm } from '@renderer/features/private-domain/settings/components/apollo-settings';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';

const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };
/**
 * The starting access: an active product, both permissions and tenant-wide configuring, so the
 * forms can be edited before access is taken away.
 */
const granted = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  slug: 'tea',
  products: [product],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
// The product suspended and the rights to change it gone: each form shows that instead.
const withdrawn = {
  ...granted,
  products: [{ ...product, product_status: 'suspended' }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { ...granted.salesAccess, tenant_wide_configure: false },
};

/**
 * Its name doubles as the label of the product form's input, which is why that row looks for
 * `Name`.
 */
const NAME: CatalogField = {
  id: '00000000-0000-4000-8000-000000000001',
  name: 'Name',
  type: 'text',
  options: null,
};
const SHOP: ShopSettings = {
  slug: 'tea',
  version: 4,
  enabled: false,
  display_name: 'Tea',
  description: null,
  theme_color: '#112233',
  logo_image_key: null,
  logo_url: null,
  name_field_id: null,
  fallback_name_field_id: null,
  image_field_id: null,
  price_field_id: null,
  description_field_id: null,
};
/**
 * The source starts in `platform` mode with no config, so its row edits by clicking the switch
 * rather than by typing.
 */
const SOURCE: WechatSourceSettings = {
  version: 2,
  mode: 'platform',
  config: null,
  switch_blockers: [],
  callback_url: 'https://callback.example.com/t',
};

// Each form with the control a member edits it by.
const typed = (label: string) => () =>
  fireEvent.change(screen.getByLabelText(label, { exact: false }), { target: { value: 'North' } });

// The label in each row has two uses: it is awaited before the edit, and it must be gone after the
// withdrawal. It has to name a control that disappears with access.
it.each<[string, ReactNode, string, () => void]>([
  [
    'the shop settings',
    <ShopForm settings={SHOP} fields={[NAME]} origins={[]} disabled={false} />,
    'Shop name',
    typed('Shop name'),
  ],
  [
    'a catalog field',
    <FieldForm fields={[NAME]} records={[]} disabled={false} />,
    'Field name',
    typed('Field name'),
  ],
  [
    'a catalog product',
    <RecordForm fields={[NAME]} origins={[]} disabled={false} />,
    'Name',
    typed('Name'),
  ],
  [
    'the WeChat source',
    <ApolloForm data={SOURCE} />,
    'Use a private system',
    () => fireEvent.click(screen.getByRole('switch', { name: 'Use a private system' })),
  ],
])('%s keeps its draft as unsaved work once access is withdrawn', async (_, form, label, edit) => {
  // Created outside the tree, one per row, so the test can question it directly and no work
  // carries over from another form.
  const work = createWorkRegistry();
  // `Holder` fills this in while rendering, which lets the test change the tenant from outside the
  // component.
  const control: { withdraw?: () => void } = {};
  // Holds the tenant in state, so withdrawing access rerenders the same `form` element in the same
  // place. The form keeps its own state; mounting a new tree instead would lose the draft and
  // prove nothing.
  function Holder() {
    const [tenant, setTenant] = useState<typeof granted>(granted);
    control.withdraw = () => setTenant(withdrawn);
    const context = {
      tenant,
      response: { current_tenant: tenant },
    } as unknown as TenantContextValue;
    return (
      <WorkContext value={work}>
        <TenantContext value={context}>{form}</TenantContext>
      </WorkContext>
    );
  }
  await renderPage(<Holder />, { respond: () => undefined });
  await screen.findByLabelText(label, { exact: false });
  edit();
  // Checked before the withdrawal too, so a form that never registered its draft fails here and
  // not in the later step.
  expect(work.hasWork()).toBe(true);
  // The setter runs inside `act`, so the forms have rendered with the new context before the next
  // checks.
  await act(async () => control.withdraw?.());
  // The missing label shows that the form really swapped its content; without this check the last
  // line could pass on a form that ignored the withdrawal.
  expect(screen.queryByLabelText(label, { exact: false })).toBeNull();
  expect(work.hasWork()).toBe(true);
});
