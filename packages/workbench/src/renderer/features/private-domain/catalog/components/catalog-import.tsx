/*
 * Imports an XLSX workbook into the product catalog in three stages: parse, preview and run. A
 * worker turns the file into a book; the book, the column mapping, the mode and the catalog
 * snapshot then give a plan that is recomputed whenever one of them changes. A plan that fails
 * yields a problem shown above the preview, and a valid one can be confirmed and run. Parsing
 * needs a settled catalog read, because the default mapping is made against it. Two refs hold the
 * live worker and the run's abort controller, so leaving the page or losing permission can stop
 * both.
 */
import { hasPermission, PRIVATE_DOMAIN_OPERATE, type CatalogFieldType } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  buttonVariants,
  Checkbox,
  cn,
  FileInput,
  Label,
  NativeSelect,
  RadioGroup,
  RadioGroupItem,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { CatalogSnapshot } from '../api/catalog-queries';
import { useCatalog } from '../api/use-catalog';
import { useShopSettings } from '../api/use-shop-settings';
import { useApplyCatalogImport } from '../api/apply-catalog-import';
import type { ImportProgress } from '../api/apply-import';
import {
  checkShopFields,
  defaultMapping,
  ImportError,
  isPicture,
  makeImportPlan,
  validCatalogWorkbook,
  withCategory,
  type BookCellRef,
  type BookValue,
  type ImportBook,
  type ImportMode,
  type ImportPlan,
  type MappingEntry,
} from '../model/import-model';
import type { WorkbookReply } from '../model/workbook-reply';
import { fieldsInShopUse } from '../model/shop-rules';

/**
 * The location is text for the message; the cell, when present, is what the preview uses to find
 * and mark the refused value.
 */
type Problem = { code: string; location: string; cell?: BookCellRef };
/**
 * A run moves from idle to running and then to failed or succeeded. Nothing here sets it back to
 * idle, so one mounted page runs one import.
 */
type Run = { state: 'idle' | 'running' | 'failed' | 'succeeded'; created?: number };

const PREVIEW_ROWS = 20;

export function CatalogImport({ origins }: { origins: readonly string[] }) {
  const { t } = useTovrenaI18n();
  const importer = useApplyCatalogImport();
  const { tenant } = useTenant();
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  // Only the parse reads it: a workbook parsed for another context is dropped.
  const epoch = useContextEpoch(`${tenant.id}:${allowed}`);
  const catalog = useCatalog(allowed);
  const shop = useShopSettings();
  const [file, setFile] = useState<File | undefined>(undefined);
  const [book, setBook] = useState<ImportBook | undefined>(undefined);
  const [parsing, setParsing] = useState(false);
  const [problem, setProblem] = useState<Problem | undefined>(undefined);
  const [progress, setProgress] = useState<ImportProgress | undefined>(undefined);
  const [category, setCategory] = useState(false);
  const [mode, setMode] = useState<ImportMode>('append');
  const [mapping, setMapping] = useState<MappingEntry[]>([]);
  const [run, setRun] = useState<Run>({ state: 'idle' });
  // Refs rather than state, because callbacks and the cleanup must see the present worker and
  // controller, not the ones from the render that created them.
  const worker = useRef<Worker | undefined>(undefined);
  const controller = useRef<AbortController | undefined>(undefined);
  const snapshot = catalog.data;
  // A refetch or a failed read counts as not ready even while older data is still there, so
  // neither parsing nor confirming starts from a snapshot in doubt.
  const readOk = snapshot !== undefined && !catalog.isError && !catalog.isFetching;
  // Stays true after the run has ended, which keeps the file input, the form and the confirmation
  // off.
  const locked = run.state !== 'idle';
  const categoryName = t('desktop.import.categoryField');

  // Clearing the ref matters as much as terminating: a message already on its way compares its
  // worker with the ref and is then ignored.
  const stopWorker = () => {
    worker.current?.terminate();
    worker.current = undefined;
  };
  // Leaving, or losing the permission, ends the parse and the run.
  useEffect(
    () => () => {
      // The cleanup reads the refs when it runs, so it reaches a worker or a run started long
      // after mounting.
      stopWorker();
      controller.current?.abort();
    },
    [],
  );
  const [wasAllowed, setWasAllowed] = useState(allowed);
  // Compares with the value of the last render, so the block runs once per change. Setting state
  // here makes React render again before it shows the outdated result.
  if (wasAllowed !== allowed) {
    setWasAllowed(allowed);
    // Losing the permission drops the file and the book. Regaining it brings neither back, so the
    // user starts from the file choice.
    if (!allowed) {
      stopWorker();
      controller.current?.abort();
      setParsing(false);
      setBook(undefined);
      setFile(undefined);
    }
  }

  // The book itself stays as parsed and the category column is added to a derived copy, so
  // switching the option off simply returns to the book.
  const extended = useMemo(
    () => (book && category ? withCategory(book, categoryName) : book),
    [book, category, categoryName],
  );
  // Failures become values, so a refused plan shows as a message instead of breaking the render.
  // An error that is not an ImportError is reported as a 'cell' problem without a location.
  const planned = useMemo((): { plan?: ImportPlan; error?: Problem } => {
    if (!extended || !snapshot) return {};
    try {
      const plan = makeImportPlan(extended, mapping, snapshot, mode);
      // Skipped until the shop settings have loaded. Append can go ahead without them; replace
      // cannot, as canConfirm requires them in that mode.
      if (shop.data)
        checkShopFields(plan, snapshot.fields, fieldsInShopUse(shop.data, snapshot.fields));
      return { plan };
    } catch (error) {
      return {
        error:
          error instanceof ImportError
            ? { code: error.code, location: error.location, cell: error.cell }
            : { code: 'cell', location: '' },
      };
    }
  }, [extended, mapping, snapshot, mode, shop.data]);

  // Leaving is guarded during a run and while a parsed book waits. After a failed run the book is
  // still set, so the guard stays; success lifts it.
  useUnsavedChanges(run.state === 'running' || (book !== undefined && run.state !== 'succeeded'));

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!allowed) return <p role="alert">{t('desktop.access.denied')}</p>;

  // Without both a book and a snapshot the mapping becomes empty, which suits a newly picked file
  // that has not been parsed yet.
  const resetForm = (next?: ImportBook, against?: CatalogSnapshot) => {
    setMode('append');
    setCategory(false);
    setMapping(next && against ? defaultMapping(next, against) : []);
  };

  // The old book, progress and problem go first, so a refused file leaves nothing of the previous
  // one on screen. A refused file is not kept either, which keeps the parse button off.
  const pick = (chosen: File | undefined) => {
    setBook(undefined);
    setProgress(undefined);
    setProblem(undefined);
    resetForm();
    if (chosen && !validCatalogWorkbook(chosen)) {
      setFile(undefined);
      setProblem({ code: 'invalid_file', location: '' });
      return;
    }
    setFile(chosen);
  };

  const parse = () => {
    if (!file || !readOk || parsing || locked) return;
    stopWorker();
    setProblem(undefined);
    setBook(undefined);
    setParsing(true);
    // Remembers the tenant and permission context of this parse; holds() tells later whether the
    // reply still belongs to it.
    const holds = epoch.capture();
    let current: Worker;
    try {
      // The URL is written inline with import.meta.url because bundlers recognise this exact form
      // and build the worker from it.
      current = new Worker(new URL('../api/workbook.worker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      // A worker that cannot be created is reported like an unusable file, and no handlers are
      // attached.
      setParsing(false);
      setProblem({ code: 'invalid_file', location: '' });
      return;
    }
    worker.current = current;
    // Each parse ends its own worker, but clears the ref and the parsing state only if no other
    // worker has taken its place. Otherwise a late reply from an old parse would end the display
    // of the new one.
    const settle = () => {
      current.terminate();
      if (worker.current === current) {
        worker.current = undefined;
        if (holds()) setParsing(false);
      }
    };
    current.onmessage = (event: MessageEvent<WorkbookReply>) => {
      if (holds() && worker.current === current) {
        const reply = event.data;
        if (reply.ok) {
          setBook(reply.book);
          // Uses the snapshot from the render in which parsing was started; parse refuses to begin
          // without a settled one.
          resetForm(reply.book, snapshot);
        } else {
          setProblem({ code: reply.code, location: reply.location });
        }
      }
      // Must come after the check above: settle clears the ref, and the reply would then no longer
      // count as current.
      settle();
    };
    current.onerror = (event) => {
      // Keeps the browser from also reporting the worker's error as uncaught, as it is shown on
      // the page.
      event.preventDefault();
      if (holds() && worker.current === current) setProblem({ code: 'invalid_file', location: '' });
      settle();
    };
    // Posted last, once the ref and both handlers are in place.
    current.postMessage(file);
  };

  // A terminated worker sends no more messages, so settle cannot be relied on to end the parsing
  // state; it is reset here.
  const cancelParse = () => {
    stopWorker();
    setParsing(false);
  };

  // The category column comes last, so its mapping entry sits just past the book's columns. With 2
  // columns, switching on gives 3 entries: the first 2 as chosen, then the id of a field with the
  // category's name or 'new'. Switching off cuts back to 2. Column and entry must change together,
  // as mapping entries match columns by index.
  const toggleCategory = (on: boolean) => {
    if (!book || !snapshot) return;
    setCategory(on);
    setMapping((current) =>
      on
        ? [
            ...current.slice(0, book.columns.length),
            snapshot.fields.find((field) => field.name === categoryName)?.id ?? 'new',
          ]
        : current.slice(0, book.columns.length),
    );
  };

  // The run starts once the confirmation has closed, so its progress and stop stay reachable.
  const start = async () => {
    const plan = planned.plan;
    // Checked again here because the handler can be called with the state of a render in which the
    // button was still enabled.
    if (!plan || !snapshot || locked || catalog.isError) return;
    // The stop button, the unmount cleanup and a lost permission all abort through this
    // controller's ref.
    const abort = new AbortController();
    controller.current = abort;
    setRun({ state: 'running' });
    await importer.run(
      {
        plan,
        snapshot,
        origins,
        signal: abort.signal,
        progress: setProgress,
      },
      (created) => {
        setRun({ state: 'succeeded', created });
        // Dropping the book removes the preview and the form along with it, leaving the saved
        // count and the link back.
        setBook(undefined);
      },
      () => setRun({ state: 'failed' }),
    );
    if (controller.current === abort) controller.current = undefined;
  };

  // A file or parse problem comes before a plan error, as it concerns the step that has to succeed
  // first.
  const shown = problem ?? planned.error;
  // Replace also waits for the shop settings, because without them the check of the fields the
  // shop uses has not run.
  const canConfirm =
    !locked &&
    planned.plan !== undefined &&
    readOk &&
    (mode === 'append' || shop.data !== undefined);
  const typeLabel = (type: CatalogFieldType) => t(`desktop.catalog.type.${type}`);
  // Null and undefined show as a dash, and a picture as its type and file name; other values are
  // turned into text, so 10 reads '10'.
  const cellText = (value: BookValue | undefined) =>
    value === null || value === undefined
      ? '—'
      : isPicture(value)
        ? `${typeLabel('image')}: ${value.name}`
        : String(value);
  // The set keeps each sheet name once, in the order the rows first mention it.
  const sheets = extended ? [...new Set(extended.rows.map((row) => row.sheet))] : [];
  // The refused cell is marked in the preview; a row past the first ones is shown after them.
  const refused = shown?.cell;
  // Matches by sheet and row number, not by position in the array: in a book whose data starts at
  // row 2, the row at index 0 has number 2.
  const isRefused = (row: { sheet: string; row: number }) =>
    refused !== undefined && row.sheet === refused.sheet && row.row === refused.row;
  // With 30 rows and the refused one at index 24, this gives the first 20 and then that row, 21 in
  // all. The search starts after the first 20, so a refused row among them is not shown twice.
  const previewRows = extended
    ? [
        ...extended.rows.slice(0, PREVIEW_ROWS),
        ...extended.rows.slice(PREVIEW_ROWS).filter(isRefused).slice(0, 1),
      ]
    : [];
  const formOff = locked || catalog.isError || catalog.isFetching;

  return (
    <div className="flex flex-col gap-4 p-4">
      <p className="text-sm text-muted-foreground">{t('desktop.import.hint')}</p>
      {catalog.isPending && <PanelLoading compact />}
      {catalog.isError && <RequestError retry={() => void catalog.refetch()} />}
      <div className="flex flex-col gap-1">
        <Label htmlFor="import-file">{t('desktop.import.file')}</Label>
        <FileInput
          id="import-file"
          accept=".xlsx"
          disabled={parsing || locked}
          onChange={(event) => pick(event.target.files?.[0])}
        />
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Button type="button" disabled={!file || parsing || locked || !readOk} onClick={parse}>
          {t('desktop.import.preview')}
        </Button>
        {parsing && (
          <>
            <span role="status" className="text-sm">
              {t('desktop.import.parsing')}
            </span>
            <Button type="button" variant="outline" onClick={cancelParse}>
              {t('desktop.action.cancel')}
            </Button>
          </>
        )}
      </div>
      {shown && (
        <p id="import-problem" role="alert" className="text-sm text-destructive">
          {`${t(`desktop.import.error.${shown.code as ImportError['code']}`)} ${shown.location}`.trim()}
        </p>
      )}
      {extended && snapshot && (
        <>
          <p className="text-sm">
            {[
              `${t('desktop.import.rows')}: ${extended.rows.length}`,
              `${t('desktop.import.columns')}: ${extended.columns.length}`,
              `${t('desktop.import.sheets')}: ${sheets.join(' / ')}`,
            ].join(' · ')}
          </p>
          <form onSubmit={(event) => event.preventDefault()}>
            <fieldset disabled={formOff} className="flex flex-col gap-3">
              <div className="flex flex-col gap-2" role="group" aria-labelledby="import-mode">
                <span id="import-mode" className="text-sm font-medium">
                  {t('desktop.import.mode')}
                </span>
                <RadioGroup
                  value={mode}
                  onValueChange={(value) => setMode(value as ImportMode)}
                  disabled={formOff}
                  aria-labelledby="import-mode"
                >
                  {(['append', 'replace'] as const).map((entry) => (
                    <div key={entry} className="flex items-center gap-2">
                      <RadioGroupItem value={entry} id={`import-mode-${entry}`} />
                      <Label htmlFor={`import-mode-${entry}`}>{t(`desktop.import.${entry}`)}</Label>
                    </div>
                  ))}
                </RadioGroup>
              </div>
              <div className="flex items-center gap-2">
                <Checkbox
                  id="import-category"
                  checked={category}
                  disabled={formOff}
                  onCheckedChange={(checked) => toggleCategory(checked === true)}
                />
                <Label htmlFor="import-category">{t('desktop.import.category')}</Label>
              </div>
              {extended.columns.map((column, index) => (
                <div key={`${column.name}-${index}`} className="flex flex-col gap-1">
                  <Label htmlFor={`import-map-${index}`}>
                    {`${column.name} · ${typeLabel(column.type)}`}
                  </Label>
                  <NativeSelect
                    className="w-full"
                    id={`import-map-${index}`}
                    value={mapping[index] ?? 'new'}
                    disabled={formOff}
                    onChange={(event) => {
                      // Copied before the change, because React compares by reference and the plan
                      // is only recomputed for a new array.
                      const next = [...mapping];
                      next[index] = event.target.value;
                      setMapping(next);
                    }}
                  >
                    <option value="new">{t('desktop.import.newField')}</option>
                    <option value="skip">{t('desktop.import.skip')}</option>
                    {snapshot.fields.map((field) => (
                      <option key={field.id} value={field.id}>
                        {`${field.name} · ${typeLabel(field.type)}`}
                      </option>
                    ))}
                  </NativeSelect>
                </div>
              ))}
            </fieldset>
          </form>
          <p className="text-sm text-muted-foreground">{t('desktop.import.previewHint')}</p>
          <Table>
            <TableHeader>
              <TableRow>
                <TableHead scope="col">{t('desktop.import.source')}</TableHead>
                {extended.columns.map((column, index) => (
                  <TableHead key={`${column.name}-${index}`} scope="col">
                    {column.name}
                  </TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {previewRows.map((row) => {
                const marked = isRefused(row);
                return (
                  <TableRow
                    key={`${row.sheet}:${row.row}`}
                    data-refused={marked || undefined}
                    className={cn(marked && 'bg-destructive/10')}
                  >
                    <TableCell>{`${row.sheet}:${row.row}`}</TableCell>
                    {extended.columns.map((column, index) => {
                      // The refused column is an index into the extended columns, so the added
                      // category column can be marked too.
                      const bad = marked && refused?.column === index;
                      return (
                        <TableCell
                          key={`${column.name}-${index}`}
                          aria-invalid={bad || undefined}
                          aria-describedby={bad ? 'import-problem' : undefined}
                          className={cn(
                            bad &&
                              'font-medium text-destructive ring-2 ring-destructive ring-inset',
                          )}
                        >
                          {cellText(row.cells[index])}
                        </TableCell>
                      );
                    })}
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          <div>
            <ConfirmAction
              variant={mode === 'replace' ? 'destructive' : 'default'}
              label={t('desktop.import.confirm')}
              confirmLabel={t('desktop.import.confirm')}
              description={t(
                mode === 'replace' ? 'desktop.import.replaceHint' : 'desktop.import.appendHint',
              )}
              disabled={!canConfirm}
              onConfirm={async () => {
                // Not awaited, so the handler resolves at once instead of lasting as long as the
                // import.
                void start();
              }}
            />
          </div>
        </>
      )}
      {progress && (
        <p role="status" className="text-sm">
          {`${t(`desktop.import.phase.${progress.phase}`)}: ${progress.done} / ${progress.total}`}
        </p>
      )}
      {run.state === 'running' && (
        <div>
          <Button type="button" variant="destructive" onClick={() => controller.current?.abort()}>
            {t('desktop.import.stop')}
          </Button>
        </div>
      )}
      {run.state === 'failed' && (
        <>
          <RequestError write />
          <p role="alert" className="text-sm text-destructive">
            {t('desktop.import.partial')}
          </p>
        </>
      )}
      {run.state === 'succeeded' && (
        <p role="status" className="text-sm">
          {`${t('desktop.import.saved')}: ${run.created ?? 0}`}
        </p>
      )}
      {/* A finished run locks the page, so the catalog is the one place left to go. */}
      {(run.state === 'succeeded' || run.state === 'failed') && (
        <Link
          to="/workspaces/$tenantId/private-domain/catalog"
          params={{ tenantId: tenant.id }}
          search={((prev: Record<string, unknown>) => ({ channel: prev.channel })) as never}
          className={cn(buttonVariants({ variant: 'outline', size: 'sm' }), 'self-start')}
        >
          <ArrowLeft data-icon="inline-start" aria-hidden="true" />
          {t('desktop.import.back')}
        </Link>
      )}
    </div>
  );
}
