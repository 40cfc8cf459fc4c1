/*
 * Maps a status tone to the look of a badge through one table. StatusBadge first reduces its input
 * to a known tone with resolveTone and only then reads the variant and icon, so the lookup finds
 * an entry for unknown strings too.
 */
import type { ReactNode } from 'react';
import { Badge, cn, type BadgeVariant } from '@tovrena/ui';
import { CircleAlert, TriangleAlert, type LucideIcon } from 'lucide-react';

export type StatusTone = 'progress' | 'success' | 'attention' | 'failure' | 'neutral';

/**
 * The Record type makes the compiler demand an entry for each member of StatusTone.
 */
const tones: Record<StatusTone, { variant: BadgeVariant; icon?: LucideIcon }> = {
  progress: { variant: 'info' },
  success: { variant: 'success' },
  attention: { variant: 'warning', icon: TriangleAlert },
  failure: { variant: 'destructive', icon: CircleAlert },
  neutral: { variant: 'outline' },
};

/** Any value outside the table, inherited names such as "toString" included, is neutral. */
export function resolveTone(tone: unknown): StatusTone {
  return typeof tone === 'string' && Object.hasOwn(tones, tone) ? (tone as StatusTone) : 'neutral';
}

export type StatusBadgeProps = {
  /**
   * The union accepts any string, so an unknown tone is caught at run time and not by the
   * compiler.
   */
  tone: StatusTone | string;
  children?: ReactNode;
  className?: string;
};

export function StatusBadge({ tone, children, className }: StatusBadgeProps) {
  const resolved = resolveTone(tone);
  const { variant, icon: Icon } = tones[resolved];
  return (
    <Badge variant={variant} data-tone={resolved} className={cn(className)}>
      {Icon && <Icon aria-hidden="true" data-icon="inline-start" />}
      {children}
    </Badge>
  );
}
