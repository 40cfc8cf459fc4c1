/*
 * Renders a small button-styled router link to the import list of the tenant held in context, so
 * callers choose nothing but its looks.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { buttonVariants, cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/**
 * The link look is drawn as a ghost button with an arrow, and outline as a bordered button without
 * one. A className is merged last, so it can override either.
 */
export type BackToImportsProps = { variant?: 'link' | 'outline'; className?: string };

/** The way back to the first page of the batch list; the tools route keeps the channel. */
export function BackToImports({ variant = 'link', className }: BackToImportsProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  return (
    <Link
      to="/workspaces/$tenantId/private-domain/influencers"
      params={{ tenantId: tenant.id }}
      search={{} as never}
      className={cn(
        buttonVariants({ variant: variant === 'link' ? 'ghost' : 'outline', size: 'sm' }),
        'self-start',
        className,
      )}
    >
      {variant === 'link' && <ArrowLeft data-icon="inline-start" aria-hidden="true" />}
      {t('desktop.influencer.back')}
    </Link>
  );
}
