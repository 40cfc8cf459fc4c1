// The demo workspace's private-domain settings: a private WeChat source with its credentials
// stored, two external parameters, a fixed new-friend greeting, and regular and campaign
// activation switched on. The merchant brief stays unsaved, so it opens on its template.
import type { ServiceContext } from '../core/context';
import { sealText } from './settings-store';

/**
 * Writes four rows for one tenant, each at version 1, with plain INSERTs. It opens no transaction
 * of its own, so a caller that needs all four rows or none has to wrap the call.
 */
export function seedSettingsDemo(ctx: ServiceContext, tenantId: string): void {
  // Builds one sealed value per credential name. For a tenant id starting with 'a1b2c3d4', app_key
  // holds the sealed form of 'demo-app_key-a1b2c3d4'.
  const sealed = Object.fromEntries(
    ['app_key', 'app_secret', 'webhook_token', 'webhook_aes_key'].map((name) => [
      name,
      sealText(ctx, `demo-${name}-${tenantId.slice(0, 8)}`),
    ]),
  );
  // The 'private' mode matters beyond this table: the directory sync route answers 409
  // private_source_required without it.
  ctx.db
    .prepare(
      `INSERT INTO sales_wechat_sources (tenant_id, version, mode, config, sealed_credentials)
       VALUES (?, 1, 'private', ?, ?)`,
    )
    .run(
      tenantId,
      JSON.stringify({
        base_url: 'https://wechat-source.tovrena-demo.test',
        merchant_id: 10086,
        app_id: 'tea-house',
        types: '1',
      }),
      JSON.stringify(sealed),
    );
  // Only the value is sealed. Key and description stay readable, so entries can be listed without
  // opening a secret.
  const parameters = [
    { key: 'CRM_REGION', value: 'east', description: 'Region code of the CRM workspace' },
    { key: 'ERP_TOKEN', value: 'demo-erp-token', description: 'Token the ERP connector uses' },
  ].map(({ key, value, description }) => ({
    key,
    sealed_value: sealText(ctx, value),
    description,
  }));
  ctx.db
    .prepare('INSERT INTO sales_external_parameters (tenant_id, version, entries) VALUES (?, 1, ?)')
    .run(tenantId, JSON.stringify(parameters));
  // The final 0 is greet_when_reply_off, which the account greeting settings report as
  // merchant_greet_when_reply_off: false.
  ctx.db
    .prepare(
      `INSERT INTO sales_reception_settings (tenant_id, version, greet_new_friends, greeting_items,
         greeting_mode, greet_when_reply_off)
       VALUES (?, 1, 1, ?, 'fixed', 0)`,
    )
    .run(
      tenantId,
      JSON.stringify([
        { type: 'text', text: 'Welcome to the Tea House! Ask us about this season’s teas.' },
        { type: 'text', text: 'Our shop is open 10:00–21:00 every day.' },
      ]),
    );
  ctx.db
    .prepare(
      `INSERT INTO sales_ai_capability_scopes (tenant_id, channel, account_id, conversation_id,
         overrides, version)
       VALUES (?, 'wechat', '', '', ?, 1)`,
    )
    .run(tenantId, JSON.stringify({ outreach: true, campaign_activation: true }));
}
