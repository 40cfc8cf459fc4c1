import { useApiClient } from '@tovrena/app-runtime';
import { registrationsOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';

/** One page of those who signed up with the member's code. */
export function useRegistrations(memberId: string, page: number) {
  const api = useApiClient();
  return useQuery(registrationsOptions(api, memberId, page));
}
