// One attempt at creating a batch: the body is sent exactly as kept, and the answer must be the
// receipt of this very request.
import {
  AccessUnavailableError,
  type ApiClient,
  canSendAccount,
  createImport,
  type InfluencerImportBatch,
  type InfluencerImportRequest,
  isUuid,
  type PrivateDomainTenant,
  requirePrivateDomain,
} from '@tovrena/client';

export async function sendImport(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  body: InfluencerImportRequest,
): Promise<InfluencerImportBatch> {
  requirePrivateDomain(tenant, true);
  if (!canSendAccount(tenant, body.wechat_account_id)) {
    throw new AccessUnavailableError('Import account send unavailable');
  }
  const answer = await createImport(api, { tenantId: tenant.id, body });
  const batch = answer?.batch;
  if (
    !isUuid(batch?.id) ||
    batch.wechat_account_id !== body.wechat_account_id ||
    batch.request_id !== body.request_id
  ) {
    throw new Error('Import receipt does not match request');
  }
  return batch;
}
