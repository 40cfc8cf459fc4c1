import { useApiClient } from '@tovrena/app-runtime';
import { ensureMyReferralCode, referralKey } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Asks for the member's referral code; the summary shows it once read again. */
export function useEnsureReferral(memberId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const create = useCallback(() => ensureMyReferralCode(api), [api]);
  const refresh = useCallback(
    () => cache.invalidateQueries({ queryKey: referralKey(memberId) }),
    [cache, memberId],
  );
  return { create, refresh };
}
