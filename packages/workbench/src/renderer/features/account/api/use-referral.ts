import { useApiClient } from '@tovrena/app-runtime';
import { referralOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';

/** The member's referral summary: the code, when there is one. */
export function useReferral(memberId: string) {
  const api = useApiClient();
  return useQuery(referralOptions(api, memberId));
}
