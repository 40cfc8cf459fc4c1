// The chat export's texts and figures, and what one start request covers.
import { ApiError, type ChatExport, type ChatExportStart } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';

export const STATES: Record<string, MessageKey> = {
  not_started: 'web.sales.export.notStarted',
  preparing: 'web.sales.history.preparing',
  starting: 'web.sales.history.starting',
  startup_blocked: 'web.sales.history.startup_blocked',
  retrying: 'web.sales.history.retrying',
  discovering: 'web.sales.export.discovering',
  exporting: 'web.sales.export.exporting',
  failed: 'web.sales.history.failed',
  completed: 'web.sales.export.completed',
};

export const ACTIONS: Record<string, MessageKey> = {
  start: 'web.sales.export.start',
  resume: 'web.sales.export.resume',
  confirm: 'web.sales.history.confirm',
  refresh: 'web.sales.export.refresh',
};

export const EXPORT_POLL_MS = 5000;
export const EXPORT_ACCESS_UNAVAILABLE = 'Export access unavailable';

export const stateKey = (state: string): MessageKey =>
  Object.hasOwn(STATES, state) ? STATES[state]! : 'web.sales.export.exporting';

export const exportDone = (record: ChatExport) => (record.completed ?? 0) + (record.skipped ?? 0);

/** Whole percent once discovery has completed; none before. */
export function exportPercent(record: ChatExport): number | undefined {
  if (!record.discovery_completed) return undefined;
  const total = record.total ?? 0;
  if (total === 0) return record.state === 'completed' ? 100 : 0;
  // Multiplied first: 29 / 100 * 100 is 28.999… in floating point and would floor to 28.
  return Math.floor((exportDone(record) * 100) / total);
}

/** What one start request covers: a resume naming another execution is a new request. */
export const startBasis = (record: ChatExport | undefined) => record?.execution_id ?? null;

/** The start naming the run and execution the member saw, carried by `requestId`. */
export function startBody(record: ChatExport | undefined, requestId: string): ChatExportStart {
  return {
    request_id: requestId,
    ...(record?.run_id ? { run_id: record.run_id } : {}),
    ...(record?.execution_id ? { execution_id: record.execution_id } : {}),
  };
}

/** A refusal (4xx) is definite; a transport failure or 5xx may have started the job. */
export const keepsBody = (error: unknown) =>
  !(error instanceof ApiError && error.status >= 400 && error.status <= 499);

export const startErrorKey = (error: unknown): MessageKey =>
  error instanceof ApiError && error.status === 409
    ? 'web.sales.export.changed'
    : 'web.sales.export.writeError';
