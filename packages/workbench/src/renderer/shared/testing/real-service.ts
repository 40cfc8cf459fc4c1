// The real local service for tests that drive the real client against it, and members signed in
// to it by password.
import { createApiClient, type ApiClient } from '@tovrena/client';
// eslint-disable-next-line layers/imports -- these tests drive the real client against the real service
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, startLocalService } from '@tovrena/local-service';

export type RealService = Awaited<ReturnType<typeof startLocalService>>;

export const startRealService = (options: { now?: () => number } = {}): Promise<RealService> =>
  startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    ...options,
  });

export type PasswordSession = { access_token: string; user: { id: string } };

export async function passwordSession(origin: string, email: string): Promise<PasswordSession> {
  const response = await fetch(`${origin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tovrena-Auth-Transport': 'body' },
    body: JSON.stringify({ channel: 'email', identifier: email, password: DEFAULT_DEMO_PASSWORD }),
  });
  if (!response.ok) throw new Error(`Sign-in of ${email} failed: ${response.status}`);
  return (await response.json()) as PasswordSession;
}

export const clientWithToken = (origin: string, token: string): ApiClient =>
  createApiClient({ baseUrl: origin, development: true, getAccessToken: async () => token });

/** A client of the service signed in as the demo owner. */
export async function ownerClient(service: RealService): Promise<ApiClient> {
  const session = await passwordSession(service.apiOrigin, DEMO_OWNER_EMAIL);
  return clientWithToken(service.apiOrigin, session.access_token);
}
