// Renders a whole screen against the real local service, signed in as a demo member: the tenant
// is the one the service answers for that member, and every request goes through the real client.
import { getTenantContext, hasTenantWideRead, type ApiClient } from '@tovrena/client';
// eslint-disable-next-line layers/imports -- these tests drive the screens against the real service
import { DEMO_TENANT_ID } from '@tovrena/local-service';
import { TooltipProvider } from '@tovrena/ui';
import { createRoute } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { screen as page } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { PrivateDomainAccess } from '../private-domain/access/components/private-domain-access';
import { TenantContext, type TenantContextValue } from '../tenant/tenant-context';
import { usePrivateDomainTenant } from '../tenant/use-private-domain-tenant';
import {
  clientWithToken,
  passwordSession,
  startRealService,
  type PasswordSession,
} from './real-service';
import { renderPage, sessionOf } from './render-page';

export { DEMO_TENANT_ID };

export type Service = Awaited<ReturnType<typeof startService>>;
export type Member = { api: ApiClient; userId: string; email: string };

/**
 * These tests start a real service, sign in and render whole screens, which on a busy machine
 * takes several times what it takes alone: they are given this much time each.
 */
export const SERVICE_TEST_TIMEOUT = 30_000;

export async function startService() {
  // The service's own clock, which a test moves on to make a time it was given lie in the past.
  let ahead = 0;
  const service = await startRealService({ now: () => Date.now() + ahead });
  const origin = service.apiOrigin;
  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A password sign-in costs a deliberately slow hash; one per member serves every test of a file.
  const sessions = new Map<string, Promise<PasswordSession>>();
  const sessionOf = (email: string) => {
    let session = sessions.get(email);
    if (!session) {
      session = passwordSession(origin, email);
      sessions.set(email, session);
    }
    return session;
  };
  return {
    origin,
    close: service.close,
    /** Moves the service's clock on; a signed-in member's token lasts 15 minutes of it. */
    advance: (ms: number) => {
      ahead += ms;
    },
    /** Makes the service answer the next matching request with this status. */
    fault: (method: string, path: string, status: number) =>
      post('/api/v1/_test/faults', { kind: 'status', method, path, status }),
    signIn: async (email: string): Promise<Member> => {
      const session = await sessionOf(email);
      return { api: clientWithToken(origin, session.access_token), userId: session.user.id, email };
    },
  };
}

/**
 * Mounts the screen at this address (a workspace address of the demo tenant) inside the tenant the
 * service answers for the member, with the private-domain overlay the workspace frame lays over it.
 */
export async function renderOnService(
  screen: ReactNode,
  member: Member,
  path: string,
  pattern = '$',
) {
  // A test that timed out may still get here after its end; it must not render into the next one.
  let ended = false;
  onTestFinished(() => {
    ended = true;
  });
  const response = await getTenantContext(member.api, { tenantId: DEMO_TENANT_ID });
  if (ended) throw new Error('The test ended before its screen was rendered');
  const tenant = { response, tenant: response.current_tenant! } as TenantContextValue;
  return renderPage(null, {
    client: member.api,
    path,
    auth: { session: sessionOf({ id: member.userId, email: member.email }) },
    routes: (root) => [
      createRoute({
        getParentRoute: () => root,
        path: pattern,
        component: () => (
          <TenantContext value={tenant}>
            <PrivateDomainAccess>
              <TooltipProvider>{screen}</TooltipProvider>
            </PrivateDomainAccess>
          </TenantContext>
        ),
      }),
    ],
  });
}

/**
 * Shows a private-domain screen once the member's access is read, as the frame does: a member
 * never meets the screen before, and a press before it is refused without reaching the service.
 */
export function AccessRead({ children }: { children: ReactNode }) {
  return hasTenantWideRead(usePrivateDomainTenant()) ? children : null;
}

/** The service of one test file with the demo owner signed in, started once before its tests. */
export function serviceForFile() {
  const held = {} as { service: Service; owner: Member };
  beforeAll(async () => {
    held.service = await startService();
    held.owner = await held.service.signIn('owner@tovrena-demo.test');
  });
  afterAll(() => held.service.close());
  return held;
}

export type RefusalRow = { refusal: string; provoke: () => Promise<unknown>; text: string };

/** A table of refusals: each row provokes one on the service and the screen must show its text. */
export function describeRefusals(title: string, rows: RefusalRow[]) {
  describe(title, { timeout: SERVICE_TEST_TIMEOUT }, () => {
    it.each(rows)('$refusal reads "$text"', async ({ provoke, text }) => {
      await provoke();
      expect(await page.findByText(text)).toBeInTheDocument();
    });
  });
}
