// The builder's canonical sessions with their stored transcripts, and its environments.
import {
  BUILDER_SESSION_NOT_ALLOCATED,
  builderEnvironmentSchema,
  builderSessionHistorySchema,
  builderSessionRecordSchema,
  emptyAnswerSchema,
  type BuilderSessionPurpose,
} from '@tovrena/contracts';
import {
  allocateSession,
  createEnvironment,
  findSession,
  replaceSession,
  requireBuilderMember,
  sessionMessages,
} from './builder-store';
import { fail } from '../core/http-errors';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const SESSIONS = '/api/v1/sales/builder/sessions';
/**
 * Pairs a URL segment with the purpose passed to the store. The spellings differ: a request to
 * `/sandbox-test` looks up `sandbox_test`, so the two can't be swapped.
 */
const PURPOSES: readonly [string, BuilderSessionPurpose][] = [
  ['builder', 'builder'],
  ['sandbox-test', 'sandbox_test'],
];

export const builderRoutes: RouteModule = (app, ctx) => {
  // Both purposes get the same three routes, six in all. The closures capture `purpose`, so no
  // handler has to parse it from the URL.
  for (const [segment, purpose] of PURPOSES) {
    const path = `${SESSIONS}/${segment}`;
    app.get(
      path,
      { schema: { response: { 200: builderSessionRecordSchema, 204: emptyAnswerSchema } } },
      async (request, reply) => {
        // The tenant comes from the member check, not from the path or body, so this has to run
        // before the store lookup.
        const member = requireBuilderMember(ctx, request);
        const sessionId = findSession(ctx, member.tenantId, purpose);
        // No session yet is an expected answer, not a failure a browser would log.
        if (!sessionId) return reply.code(204).send();
        return { sessionId };
      },
    );
    app.put(
      path,
      { ...NO_BODY, schema: { response: { 200: builderSessionRecordSchema } } },
      async (request) => {
        const member = requireBuilderMember(ctx, request);
        return { sessionId: allocateSession(ctx, member.tenantId, purpose) };
      },
    );
    app.get(
      `${path}/history`,
      { schema: { response: { 200: builderSessionHistorySchema } } },
      async (request) => {
        const member = requireBuilderMember(ctx, request);
        const sessionId = findSession(ctx, member.tenantId, purpose);
        // Unlike the plain GET, a missing session is an error here. `fail` must not return,
        // because the code below relies on `sessionId` being set.
        if (!sessionId) fail(404, BUILDER_SESSION_NOT_ALLOCATED);
        const messages = sessionMessages(ctx, sessionId);
        // `hasHistory` is derived from the same array it is sent with, so the two agree: a session
        // with no messages answers 200 with `false` and `[]`.
        return {
          sessionId,
          hasHistory: messages.length > 0,
          messages,
        };
      },
    );
  }

  // Stands outside the loop because only the sandbox session can be replaced. It answers with the
  // id from `replaceSession` instead of an empty 204, so the caller needs no PUT afterwards.
  app.delete(
    `${SESSIONS}/sandbox-test`,
    { ...NO_BODY, schema: { response: { 200: builderSessionRecordSchema } } },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      return { sessionId: replaceSession(ctx, member.tenantId, 'sandbox_test') };
    },
  );

  app.post(
    '/api/v1/sales/builder/environments',
    { ...NO_BODY, schema: { response: { 200: builderEnvironmentSchema } } },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      // Takes the whole member, where the session calls pass only the tenant id.
      return createEnvironment(ctx, member);
    },
  );
};
