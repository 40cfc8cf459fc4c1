/*
 * Lets the user grant operations to teams and members through a table of checkboxes. The grants
 * belong to the parent: each tick builds a complete new list with nextGrants and hands it to
 * change, and the ticks are then drawn from the list that comes back as a prop. The component
 * itself remembers just which kind of subject is on view.
 */
import type { WorkAccountGrant } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Users } from 'lucide-react';
import { useState } from 'react';
import { nextGrants, operations } from '../model/work-account-grants';
import { Check } from './check';
import { SegmentedControl } from './segmented-control';
import { MemberName, spokenMemberName, SubjectPicker } from './subject-picker';

export type GrantPickerProps = {
  grants: readonly WorkAccountGrant[];
  change: (grants: WorkAccountGrant[]) => void;
  /**
   * When false, the switch between kinds is not rendered and the picker offers members alone.
   */
  teams?: boolean;
};

/**
 * Shared by the header and the rows so their columns line up. The three fixed columns have to
 * match the number of operations, as an extra one would wrap onto a new line.
 */
const ROW = 'grid grid-cols-[1fr_repeat(3,4.5rem)] items-center gap-2 px-3 py-1.5';

export function GrantPicker({ grants, change, teams = true }: GrantPickerProps) {
  const { t } = useTovrenaI18n();
  const [chosen, setChosen] = useState<'team' | 'member'>('team');
  // Without teams the stored choice is ignored. The kind is also the key of SubjectPicker, so a
  // switch mounts a new picker instead of carrying one kind's state over to the other.
  const kind = teams ? chosen : 'member';
  const count = (of: 'team' | 'member') => grants.filter((g) => g.kind === of).length;
  return (
    <fieldset className="flex flex-col gap-2">
      <legend className="mb-2 text-sm font-medium">{t('orgGroups.subjects')}</legend>
      {teams ? (
        <SegmentedControl
          label={t('orgGroups.subjects')}
          value={chosen}
          onChange={setChosen}
          options={[
            { value: 'team', label: t('orgGroups.teams'), count: count('team') },
            { value: 'member', label: t('orgGroups.members'), count: count('member') },
          ]}
        />
      ) : null}
      <SubjectPicker
        key={kind}
        kind={kind}
        header={
          <div className={`${ROW} text-xs text-muted-foreground`}>
            <span>{t('orgGroups.column.subject')}</span>
            {operations.map((op) => (
              <span key={op}>{t(`orgGroups.${op}`)}</span>
            ))}
          </div>
        }
        render={(subject) => {
          // Kind and id must both match. A subject without a grant yields undefined and so has no
          // box ticked; a grant holding only 'read' ticks that one box.
          const held = grants.find((g) => g.kind === kind && g.subject_id === subject.id);
          return (
            <div className={ROW}>
              <span className="flex min-w-0 items-center gap-2">
                {kind === 'team' ? (
                  <>
                    <Users aria-hidden="true" className="size-4" />
                    <span className="truncate">{subject.name}</span>
                  </>
                ) : (
                  <MemberName subject={subject} />
                )}
              </span>
              {operations.map((op) => (
                <Check
                  key={op}
                  label={`${kind === 'team' ? subject.name : spokenMemberName(subject)} ${t(`orgGroups.${op}`)}`}
                  checked={held?.operations.includes(op) ?? false}
                  onChange={(checked) => change(nextGrants(grants, kind, subject.id, op, checked))}
                />
              ))}
            </div>
          );
        }}
      />
    </fieldset>
  );
}
