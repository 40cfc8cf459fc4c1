// Starts the local service in memory for the client's service-backed tests and signs members in.
// eslint-disable-next-line layers/imports -- tests drive the real client against the real service
import { startLocalService, DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '@tovrena/local-service';
import { createApiClient, type ApiClient } from '../transport/create-client';

export { DEMO_TENANT_ID };

export type ServiceFixture = {
  origin: string;
  signIn: (email: string) => Promise<{ api: ApiClient; token: string; userId: string }>;
  close: () => Promise<void>;
};

/**
 * Runs one service for each call, and the caller ends it with `close`. The origin is read from the
 * started service because both ports are given as 0 and no fixed address can be assumed.
 */
export async function startServiceFixture(): Promise<ServiceFixture> {
  const service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  const origin = service.apiOrigin;
  // Each client keeps the one token it was built with, so members signed in side by side don't
  // disturb each other. `development` is set because `apiBaseUrl` takes a plain HTTP loopback
  // address only with it.
  const api = (token: string) =>
    createApiClient({ baseUrl: origin, development: true, getAccessToken: async () => token });
  return {
    origin,
    close: service.close,
    signIn: async (email) => {
      const response = await fetch(`${origin}/api/v1/auth/password/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Tovrena-Auth-Transport': 'body' },
        body: JSON.stringify({
          channel: 'email',
          identifier: email,
          password: DEFAULT_DEMO_PASSWORD,
        }),
      });
      // Stops on a refusal before the body is read, so a failed sign-in can't hand out a client
      // with an undefined token.
      if (!response.ok) throw new Error(`sign-in failed: ${response.status}`);
      const session = (await response.json()) as { access_token: string; user: { id: string } };
      return {
        api: api(session.access_token),
        token: session.access_token,
        userId: session.user.id,
      };
    },
  };
}
