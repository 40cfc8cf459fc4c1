// WeCom data counts only when read and settled since the screen mounted.
import { confirmedWeComRead, salesChannel, type PrivateDomainTenant } from '@tovrena/client';
import { useState } from 'react';

type Observed = Parameters<typeof confirmedWeComRead>[0];

export function useConfirmedRead(tenant: PrivateDomainTenant): (query: Observed) => boolean {
  const [mountedAt] = useState(() => Date.now());
  const wecom = salesChannel(tenant) === 'wecom';
  return (query) => !wecom || confirmedWeComRead(query, mountedAt);
}
