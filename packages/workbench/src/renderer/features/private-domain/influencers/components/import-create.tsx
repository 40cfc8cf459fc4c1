// The new influencer import: pick a workbook, have the service preview it, choose the sending
// account and greeting, and save the batch once under one request id.
import {
  meetsStoredText,
  ApiError,
  canSendAccount,
  type InfluencerImportBatch,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  buttonVariants,
  Field,
  FieldDescription,
  FieldError,
  FieldLabel,
  FileInput,
  NativeSelect,
  Textarea,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Lock } from 'lucide-react';
import { useId, useState, type ChangeEvent, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { writeFailureKey } from '@renderer/shared/utils/write-failure-key';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCreateImport, type CreateImportValue } from '../api/create-import';
import { usePreviewImport } from '../api/preview-import';
import { useSendAccounts } from '../api/use-send-accounts';
import {
  canCreateImport,
  MAX_GREETING,
  MAX_PREVIEW_ROWS,
  saveOutcome,
  sourceRows,
  validWorkbook,
} from '../model/import-rules';
import { BackToImports } from './back-to-imports';
import { PreviewTable } from './preview-table';

/**
 * Gates the form on the right to create. The check sits outside the form so that its hooks and
 * requests start for permitted tenants alone, and the key gives another tenant a form with fresh
 * state.
 */
export function ImportCreate() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  if (!canCreateImport(tenant)) {
    return (
      <PageBody>
        <div className="flex flex-col gap-4">
          <BackToImports />
          <DesktopEmpty icon={Lock} title={t('desktop.access.denied')} />
        </div>
      </PageBody>
    );
  }
  // Losing the right to send unmounts the form: its preview is aborted, file and preview dropped.
  return <CreateForm key={tenant.id} tenant={tenant} />;
}

/**
 * True marks a field whose last submit was refused. Editing a field clears its own mark and leaves
 * the other.
 */
type FieldErrors = { account?: boolean; greeting?: boolean };

/**
 * The path runs from picked file to preview to saved batch. Picking a file drops the old preview,
 * a ready preview enables saving, and a save freezes the exact value in submitted until the
 * service gives a clear refusal.
 */
function CreateForm({ tenant }: { tenant: PrivateDomainTenant }) {
  const { t } = useTovrenaI18n();
  const create = useCreateImport(tenant);
  const { preview, run: runPreview, clear: clearPreview } = usePreviewImport(tenant);
  const id = useId();
  // Holds a file that passed the check, or null. A rejected pick is remembered through invalidFile
  // alone, so the preview button stays off.
  const [file, setFile] = useState<File | null>(null);
  const [invalidFile, setInvalidFile] = useState(false);
  // Each pick of a workbook is what one request id covers.
  const [workbook, setWorkbook] = useState(0);
  const [accountId, setAccountId] = useState('');
  const [greeting, setGreeting] = useState('');
  // Tracks that the account or greeting was touched, not whether they differ from blank: text
  // typed and then deleted still counts as unsaved work.
  const [edited, setEdited] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // The value of the save in progress, unclear or done. It is what a recheck sends again, so it
  // must be kept unchanged; only a refusal sets it back to null.
  const [submitted, setSubmitted] = useState<CreateImportValue | null>(null);
  const [batch, setBatch] = useState<InfluencerImportBatch | null>(null);

  const accounts = useSendAccounts(tenant);
  // Empty while the accounts load or after they failed to, in which case no account passes the
  // check on submit.
  const choices = (accounts.data?.wechat_accounts ?? []).filter(
    (account) => account.status === 'active' && canSendAccount(tenant, account.id),
  );

  // The first half outlasts the request. After an unclear failure and after a success the form
  // stays locked, which stops a second batch from being made out of the same input.
  const locked = submitted !== null || create.pending;
  // Undefined while a new preview is pending, so old totals and rows leave the screen and can't be
  // saved in the meantime.
  const answer = preview.state === 'ready' ? preview.answer : undefined;
  // One valid row is enough: 3 valid out of 10 can be saved, 0 out of 10 cannot. The row count is
  // checked again here in addition to the check made when the preview arrived.
  const ready =
    answer !== undefined &&
    answer.valid_rows > 0 &&
    answer.rows.length >= 1 &&
    answer.rows.length <= MAX_PREVIEW_ROWS;
  const saved = batch !== null;

  const handleFile = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.target.files?.[0] ?? null;
    // Goes first because the old preview describes the old file. It also aborts a preview still
    // under way, whose answer would otherwise appear beside the new pick.
    clearPreview();
    const valid = picked !== null && validWorkbook(picked);
    // A cancelled pick gives null, which empties the file without showing an error.
    setInvalidFile(picked !== null && !valid);
    setFile(valid ? picked : null);
    // Counts every pick, also an invalid or repeated one: choosing the same file twice moves it
    // from 0 to 1 to 2, so the second choice counts as a new import.
    setWorkbook((count) => count + 1);
  };

  // Rejects with the failure, so a recheck's confirmation shows it.
  const attempt = (value: CreateImportValue) =>
    new Promise<void>((resolve, reject) => {
      // The run reports through its callbacks. On a failure reject comes first and the later
      // resolve has no effect; if neither callback is called, the promise still settles once the
      // run ends.
      void create
        .run(
          value,
          (answer) => {
            // The inputs are emptied but submitted is left set, so the form stays locked and the
            // link to the new batch is the way on. The preview stays on screen as well.
            setBatch(answer);
            setAccountId('');
            setGreeting('');
            setEdited(false);
            setFile(null);
          },
          (error) => {
            // A definite refusal created nothing: the import may be corrected and saved anew.
            if (saveOutcome(error) === 'refused') setSubmitted(null);
            // Runs for refused and unclear failures alike. They differ in the line above: an
            // unclear one keeps submitted, which keeps the recheck on offer.
            reject(error);
          },
        )
        .then(resolve);
    });

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The account must be among the current choices, so one that stopped being active after it was
    // picked is refused just like a blank one.
    const next: FieldErrors = {
      account: !choices.some((account) => account.id === accountId),
      greeting: !meetsStoredText(greeting, { max: MAX_GREETING, unit: 'units' }),
    };
    // Stored before the early return, so both field errors show after one submit.
    setErrors(next);
    if (next.account || next.greeting || !ready || locked || !file || !answer) return;
    // File name and rows come from the previewed answer, not from the picked file, so what is
    // saved is what was shown. The greeting is trimmed here, turning a padded Hello into plain
    // Hello. No request id is set at this point; the workbook count goes along to tell one pick
    // from the next.
    const value: CreateImportValue = {
      body: {
        wechat_account_id: accountId,
        greeting_message: greeting.trim(),
        filename: answer.filename,
        rows: sourceRows(answer.rows),
      },
      workbook,
    };
    // Set before the attempt starts, so an unclear failure finds the value it has to offer for the
    // recheck.
    setSubmitted(value);
    // The failure is already shown through the error kept by the create hook. Swallowing it here
    // avoids an unhandled rejection, while the recheck hands its own promise to the confirmation.
    attempt(value).catch(() => undefined);
  };

  // Leaving is questioned for unsaved input and also for a running preview or save. Once a batch
  // exists, leftover input no longer counts.
  const dirty =
    (!saved && (file !== null || edited)) || preview.state === 'pending' || create.pending;
  // Hidden while a new attempt runs, so an old message doesn't stand beside a request that may yet
  // succeed. The outcome picks between the recheck block and the plain refusal message.
  const failure =
    create.error !== null && !create.pending
      ? { error: create.error, outcome: saveOutcome(create.error) }
      : undefined;

  return (
    <PageBody>
      <UnsavedChanges dirty={dirty} />
      <div className="flex flex-col gap-4">
        <BackToImports />
        <DesktopPageHeader
          level="detail"
          title={t('desktop.influencer.new')}
          description={t('desktop.influencer.fileHint')}
        />
        <Field data-invalid={invalidFile || undefined}>
          <FieldLabel htmlFor={`${id}-file`}>{t('desktop.influencer.file')}</FieldLabel>
          <FileInput
            id={`${id}-file`}
            accept=".xlsx"
            disabled={locked}
            aria-invalid={invalidFile || undefined}
            aria-describedby={invalidFile ? `${id}-file-error` : undefined}
            className="max-w-md"
            onChange={handleFile}
          />
          {invalidFile && (
            <FieldError id={`${id}-file-error`}>{t('desktop.influencer.invalidFile')}</FieldError>
          )}
        </Field>
        <Button
          type="button"
          variant="outline"
          className="self-start"
          disabled={file === null || preview.state === 'pending' || locked}
          onClick={() => void runPreview(file)}
        >
          {t('desktop.influencer.preview')}
        </Button>
        {preview.state === 'failed' && <RequestError message={t(preview.reason)} />}
        {answer && (
          <section aria-labelledby={`${id}-totals`} className="flex flex-col gap-2">
            <p id={`${id}-totals`} className="text-sm font-medium">
              {`${t('desktop.influencer.previewTotals')}: ${answer.total_rows} / ${answer.valid_rows} / ${answer.invalid_rows}`}
            </p>
            <p className="text-sm text-muted-foreground">{t('desktop.influencer.partialHint')}</p>
            <PreviewTable rows={answer.rows} labelledBy={`${id}-totals`} />
          </section>
        )}
        <form noValidate className="flex max-w-xl flex-col gap-4" onSubmit={handleSubmit}>
          <Field data-invalid={errors.account || undefined}>
            <FieldLabel htmlFor={`${id}-account`}>{t('desktop.sales.account')}</FieldLabel>
            <NativeSelect
              id={`${id}-account`}
              value={accountId}
              disabled={locked}
              aria-invalid={errors.account || undefined}
              aria-describedby={errors.account ? `${id}-account-error` : undefined}
              className="w-full"
              onChange={(event) => {
                setAccountId(event.target.value);
                setEdited(true);
                setErrors((prev) => ({ ...prev, account: false }));
              }}
            >
              <option value="" />
              {choices.map((account) => (
                <option key={account.id} value={account.id}>
                  {accountLabel(account, t('desktop.sales.unknown'))}
                </option>
              ))}
            </NativeSelect>
            {errors.account && (
              <FieldError id={`${id}-account-error`}>
                {t('desktop.influencer.chooseAccount')}
              </FieldError>
            )}
          </Field>
          <Field data-invalid={errors.greeting || undefined}>
            <FieldLabel htmlFor={`${id}-greeting`}>{t('desktop.influencer.greeting')}</FieldLabel>
            <Textarea
              id={`${id}-greeting`}
              value={greeting}
              disabled={locked}
              rows={3}
              aria-invalid={errors.greeting || undefined}
              aria-describedby={errors.greeting ? `${id}-greeting-error` : undefined}
              onChange={(event) => {
                // Kept as typed, spaces included; trimming waits for the submit so the text
                // doesn't jump under the cursor.
                setGreeting(event.target.value);
                setEdited(true);
                setErrors((prev) => ({ ...prev, greeting: false }));
              }}
            />
            {errors.greeting && (
              <FieldError id={`${id}-greeting-error`}>
                {t('desktop.influencer.invalidGreeting')}
              </FieldError>
            )}
          </Field>
          {accounts.isError && <RequestError retry={() => void accounts.refetch()} />}
          <FieldDescription>{t('desktop.influencer.saveHint')}</FieldDescription>
          <Button type="submit" className="self-start" disabled={!ready || locked}>
            {t('desktop.influencer.save')}
          </Button>
        </form>
        {failure?.outcome === 'unknown' && submitted && (
          <div className="flex flex-col items-start gap-2">
            <RequestError write />
            <p className="text-sm text-muted-foreground">{t('desktop.campaign.idempotentHint')}</p>
            <ConfirmAction
              variant="outline"
              label={t('desktop.campaign.checkSameRequest')}
              confirmLabel={t('desktop.campaign.checkSameRequest')}
              description={t('desktop.campaign.idempotentHint')}
              disabled={create.pending}
              onConfirm={() => attempt(submitted)}
            />
          </div>
        )}
        {failure?.outcome === 'refused' && (
          <RequestError
            message={t(
              failure.error instanceof ApiError
                ? writeFailureKey(failure.error)
                : 'desktop.write.refused',
            )}
          />
        )}
        {batch !== null && (
          <Link
            to="/workspaces/$tenantId/private-domain/influencers/$batchId"
            params={{ tenantId: tenant.id, batchId: batch.id }}
            className={buttonVariants({ className: 'self-start' })}
          >
            {t('desktop.influencer.view')}
          </Link>
        )}
      </div>
    </PageBody>
  );
}
