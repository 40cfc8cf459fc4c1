// The AI conflicts of the write rules; the plain outcome predicates live with the client's transport.
import {
  ApiError,
  refusalOf,
  tenantAiPausedRefusals,
  type RefusalCode,
  type Refusals,
} from '@tovrena/client';

/** A 409 whose refusal, read against what the route declares, is `code`. */
export function isAiConflict<D extends Refusals>(
  error: unknown,
  declaration: D,
  code: RefusalCode<D>,
): boolean {
  return (
    error instanceof ApiError &&
    error.status === 409 &&
    refusalOf(error, declaration)?.code === code
  );
}

/** The service refuses AI work while the tenant's AI master switch is off. */
export function isTenantAiPaused(error: unknown): boolean {
  return isAiConflict(error, tenantAiPausedRefusals, 'tenant_ai_paused');
}
