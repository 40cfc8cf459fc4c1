import { useApiClient } from '@tovrena/app-runtime';
import { ensureMyReferralCode, referralKey } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

/** Asks for the member's referral code; the summary is read again before the write settles. */
export function useCreateReferral(memberId: string) {
  const api = useApiClient();
  return useWriteMutation<void, unknown>({
    contextKey: memberId,
    send: () => ensureMyReferralCode(api),
    stale: () => [referralKey(memberId)],
  });
}
