// The AI conflicts of the write rules; the plain outcome predicates live with the client's transport.
import { ApiError } from '@tovrena/client';

export function isAiConflict(error: unknown, code: string): boolean {
  if (!(error instanceof ApiError) || error.status !== 409) return false;
  const body: unknown = error.body;
  const detail =
    typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
  if (detail === code) return true;
  return (
    typeof detail === 'object' && detail !== null && (detail as { code?: unknown }).code === code
  );
}

/** The service refuses AI work while the tenant's AI master switch is off. */
export function isTenantAiPaused(error: unknown): boolean {
  return isAiConflict(error, 'tenant_ai_paused');
}
