/*
 * Shows grants as chips with the subject's name and its operations, optionally with a remove
 * button on each. Names come from useGrantLabels; a failed lookup puts a retry above the chips but
 * does not hide them. In compact mode a long list is folded until the user expands it.
 */
import type { WorkAccountGrant } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button } from '@tovrena/ui';
import { User, Users, X } from 'lucide-react';
import { useState } from 'react';
import { useGrantLabels } from '../api/use-grant-labels';
import { Failure } from './failure';

export type GrantSummaryProps = {
  label?: string;
  grants: readonly WorkAccountGrant[];
  /**
   * Leaving this out makes the summary read-only. The callback gets the same grant object that was
   * passed in, so a caller may compare by reference.
   */
  onRemove?: (grant: WorkAccountGrant) => void;
  compact?: boolean;
};

const COMPACT = 4;

export function GrantSummary({ label, grants, onRemove, compact = false }: GrantSummaryProps) {
  const { t } = useTovrenaI18n();
  const [expanded, setExpanded] = useState(false);
  // Runs before the early return for an empty list because React needs the same hooks in the same
  // order on each render.
  const names = useGrantLabels(grants);
  const heading = label ? <p className="text-sm font-medium">{label}</p> : null;
  if (grants.length === 0)
    return (
      <div className="flex flex-col gap-1">
        {heading}
        <p className="text-sm text-muted-foreground">{t('orgGroups.noGroupGrants')}</p>
      </div>
    );
  const shown = compact && !expanded ? grants.slice(0, COMPACT) : grants;
  // Counted from the full list, not from what is shown, so the button stays after expanding and
  // can fold the list again. Six grants give 2; three give -1, and no button is rendered.
  const hidden = grants.length - COMPACT;
  return (
    <div className="flex flex-col gap-2">
      {heading}
      <Failure error={names.error} retry={() => void names.refetch()} />
      <ul className="flex flex-wrap gap-2">
        {shown.map((grant) => {
          // The id stands in while names are loading, after a failed read, or for a subject
          // missing from the result, so the chip can still be told apart and removed.
          const name = names.data?.get(grant.subject_id) ?? grant.subject_id;
          const Icon = grant.kind === 'team' ? Users : User;
          return (
            <li key={`${grant.kind}:${grant.subject_id}`}>
              <Badge variant="outline" className="gap-1">
                <Icon aria-hidden="true" className="size-3" />
                <span>{name}</span>
                <span>{`· ${grant.operations.map((op) => t(`orgGroups.${op}`)).join(' / ')}`}</span>
                {onRemove ? (
                  <button
                    type="button"
                    aria-label={`${t('orgGroups.remove')} ${name}`}
                    onClick={() => onRemove(grant)}
                  >
                    <X aria-hidden="true" className="size-3" />
                  </button>
                ) : null}
              </Badge>
            </li>
          );
        })}
      </ul>
      {compact && hidden > 0 ? (
        <div>
          <Button variant="ghost" size="sm" onClick={() => setExpanded(!expanded)}>
            {expanded
              ? t('orgGroups.collapseGrants')
              : t('orgGroups.showMoreGrants', { count: hidden })}
          </Button>
        </div>
      ) : null}
    </div>
  );
}
