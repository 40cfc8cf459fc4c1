// The merchant brief editor, with the question whether to judge every AI label category again.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  canConfigureSales,
  hasTenantWideRead,
  MAX_MERCHANT_BRIEF_CHARS,
  salesChannel,
  type MerchantBrief,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Field,
  FieldLabel,
  Textarea,
} from '@tovrena/ui';
import { useId, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { merchantBriefBody } from '@renderer/shared/private-domain/settings/model/merchant-brief-body';
import { writeActionState } from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { RuleEditorDialog } from '@renderer/shared/widgets/rule-editor-dialog';
import { useRevalidateMerchantBrief } from '../api/use-revalidate-merchant-brief';
import { useSaveMerchantBrief } from '../api/use-save-merchant-brief';
import { useMerchantBriefRead } from '../api/use-merchant-brief-read';

/**
 * The form is keyed by user, tenant and channel, so changing any of them mounts a new form and a
 * draft can't carry over into another context. A newer version of the same brief keeps the key,
 * and `BriefForm` takes it in itself.
 */
export function MerchantBriefSettings() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  // `base` feeds the form while `query` reports on the read. The loading state therefore covers
  // only the time before there is anything to edit, and later fetches count as refreshing.
  const { query, base } = useMerchantBriefRead();
  // Stands after the hooks because an earlier return would change how many hooks run between
  // renders.
  if (!hasTenantWideRead(tenant)) return <DesktopEmpty title={t('desktop.access.denied')} />;
  return (
    <FormReadBoundary
      pending={base === undefined && query.fetchStatus === 'fetching'}
      refreshing={query.isFetching && query.data !== undefined}
      error={query.error}
      retry={() => void query.refetch()}
    >
      {base && <BriefForm key={`${userId}:${tenant.id}:${salesChannel(tenant)}`} record={base} />}
    </FormReadBoundary>
  );
}

/**
 * Keeps the text being edited apart from the brief it started from. The difference between them
 * decides whether a newer record is taken over quietly or shown as a conflict, and a save or
 * reload brings the two together again.
 */
export function BriefForm({ record }: { record: MerchantBrief }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  const channel = salesChannel(tenant);
  const allowed = canConfigureSales(tenant);
  // The permission is part of the key, so gaining or losing it gives both writes a new context,
  // just as a change of tenant or channel does.
  const contextKey = `${tenant.id}:${channel}:${allowed}`;
  const write = useSaveMerchantBrief(contextKey);
  const revalidation = useRevalidateMerchantBrief(contextKey);
  // The template is taken once, in the language shown when the form opens.
  const [start] = useState(() =>
    record.version === 0 ? t('desktop.settings.brief.template') : record.content,
  );
  // The brief the text was last reset from: a save writes over it.
  const [base, setBase] = useState({ text: start, version: record.version, brief: record });
  // Starts equal to `base.text`. At version 0 both hold the template, so an untouched template
  // isn't dirty and doesn't hold anyone back from leaving.
  const [text, setText] = useState(start);
  // The saved brief the question is about. The dialog is open exactly while this is set.
  const [asking, setAsking] = useState<MerchantBrief>();
  const { saving, reloading } = write;
  const dirty = text !== base.text;

  // Sets the base and the text together, so the form is clean afterwards. That also lets it be
  // called during render: once `base.version` equals `record.version`, the condition is false on
  // the next pass and the render settles.
  const resetTo = (brief: MerchantBrief) => {
    setBase({ text: brief.content, version: brief.version, brief });
    setText(brief.content);
  };
  // A clean form follows a newer brief; a dirty one keeps its text and shows the conflict.
  if (!dirty && !saving && record.version !== base.version) resetTo(record);
  // With a base at version 3 and a record at 4, edited text gives a conflict, while unedited text
  // has already moved to 4 above.
  const conflict = dirty && record.version !== base.version;

  const save = async () => {
    // The version the edit started from, kept to tell whether the save produced a new one.
    const sent = base.version;
    // The body is built from `base.brief` and not from `record`. If a newer record has arrived
    // meanwhile, the request still refers to the brief the user actually edited.
    await write.save(merchantBriefBody(text, base.brief), (receipt) => {
      resetTo(receipt);
      // An earlier failure concerned the previous brief, so its message would mislead beside the
      // new one.
      revalidation.clearFailure();
      // Asks only when the version moved: 3 to 4 opens the question, while a receipt still at 3
      // means there is nothing new to judge by.
      if (receipt.version !== sent) setAsking(receipt);
    });
  };

  // Resetting from the reloaded brief drops the draft, which also ends a conflict.
  const reload = () => write.reload(resetTo);

  // Typing is blocked during a save or reload because `resetTo` replaces the text when either
  // finishes, and anything typed in between would be lost.
  const locked = !allowed || saving || reloading;
  // `length` counts UTF-16 units, as the textarea's `maxLength` does, so the count and the limit
  // agree; many emoji count as 2.
  const count = t('desktop.settings.brief.count', {
    count: text.length,
    max: MAX_MERCHANT_BRIEF_CHARS,
  });

  return (
    <SettingsGroup
      region={false}
      title={t('desktop.settings.brief.title')}
      description={t('desktop.settings.brief.hint')}
    >
      <UnsavedChanges dirty={dirty || saving} />
      <Field>
        <div className="flex items-center justify-between gap-2">
          <FieldLabel htmlFor="merchant-brief">{t('desktop.settings.brief.label')}</FieldLabel>
          <RuleEditorDialog
            title={t('desktop.settings.brief.title')}
            value={text}
            limit={MAX_MERCHANT_BRIEF_CHARS}
            disabled={locked}
            onApply={setText}
          />
        </div>
        <Textarea
          id="merchant-brief"
          rows={18}
          maxLength={MAX_MERCHANT_BRIEF_CHARS}
          value={text}
          disabled={locked}
          aria-describedby={`${id}-count`}
          onChange={(event) => setText(event.target.value)}
        />
        <p id={`${id}-count`} className="text-xs text-muted-foreground">
          {record.revalidation_pending
            ? `${count} · ${t('desktop.settings.brief.pending')}`
            : count}
        </p>
      </Field>
      <FormActions
        compact
        {...writeActionState(write)}
        dirty={dirty}
        allowed={allowed}
        conflict={conflict}
        onSave={save}
        onReload={reload}
      />
      {revalidation.failed && (
        <RequestError message={t('desktop.settings.brief.revalidateFailed')} />
      )}
      <AlertDialog
        open={asking !== undefined}
        onOpenChange={(open) => !open && setAsking(undefined)}
      >
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>{t('desktop.settings.brief.askTitle')}</AlertDialogTitle>
            <AlertDialogDescription>{t('desktop.settings.brief.askHint')}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('desktop.settings.brief.later')}</AlertDialogCancel>
            <AlertDialogAction
              onClick={() => {
                const receipt = asking;
                // Closes the question at once. The revalidation runs on without being awaited, and
                // a failure shows up below the form through `revalidation.failed`.
                setAsking(undefined);
                if (receipt) void revalidation.revalidate(receipt);
              }}
            >
              {t('desktop.settings.brief.revalidate')}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </SettingsGroup>
  );
}
