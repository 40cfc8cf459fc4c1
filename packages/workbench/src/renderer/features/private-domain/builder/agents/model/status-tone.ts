/*
 * Reduces an agent's status to one of four tones, which then select the classes of the status dot
 * and the status pill.
 */
import type { AgentStatus } from '../../host/model/protocol/records';

export type StatusTone = 'active' | 'success' | 'danger' | 'idle';

/**
 * Accepts any string, so a status unknown here, like 'registered', falls through to 'idle' instead
 * of failing.
 */
export function statusTone(status: AgentStatus | string): StatusTone {
  switch (status) {
    case 'completed':
      return 'success';
    case 'failed':
    case 'stopped':
      return 'danger';
    case 'queued':
    case 'running':
    case 'waiting':
      return 'active';
    default:
      return 'idle';
  }
}

/**
 * Keyed by StatusTone, so a new tone won't compile until it has classes here and in TONE_PILL.
 */
export const TONE_DOT: Readonly<Record<StatusTone, string>> = {
  active: 'bg-primary',
  success: 'bg-success',
  danger: 'bg-destructive',
  idle: 'bg-muted-foreground/50',
};

export const TONE_PILL: Readonly<Record<StatusTone, string>> = {
  active: 'bg-primary/10 text-primary',
  success: 'bg-success/10 text-success',
  danger: 'bg-destructive/10 text-destructive',
  idle: 'bg-muted text-muted-foreground',
};
