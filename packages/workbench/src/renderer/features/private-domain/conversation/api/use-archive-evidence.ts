/*
 * Binds the evidence query to the app's API client, so components reading the same fact share one
 * cached message.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { archiveEvidenceOptions } from './customer-state-queries';

/** The message one archive-profile fact was read from. */
export function useArchiveEvidence(
  tenantId: string,
  evidence: Parameters<typeof archiveEvidenceOptions>[2],
) {
  const api = useApiClient();
  return useQuery(archiveEvidenceOptions(api, tenantId, evidence));
}
