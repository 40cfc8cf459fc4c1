// Test support: campaigns made on the real local service by the tables that provoke its refusals.
import { createCampaign, type Campaign } from '@tovrena/client';
import { DEMO_TENANT_ID, type Member } from '@renderer/shared/testing/service-screen';

let made = 0;

/** A running campaign ending this far ahead of now, made by the member. */
export function campaignEnding(member: Member, ms: number): Promise<Campaign> {
  made += 1;
  return createCampaign(member.api, {
    tenantId: DEMO_TENANT_ID,
    body: {
      title: `Spring teas ${made}`,
      promotional_copy: 'Fresh leaves',
      introduction: 'Three teas',
      notes: 'None',
      image_keys: [],
      ends_at: new Date(Date.now() + ms).toISOString(),
      mutation_id: crypto.randomUUID(),
    },
  });
}
