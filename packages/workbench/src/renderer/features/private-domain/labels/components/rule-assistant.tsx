// A dialog in which the AI drafts label rules from the merchant's notes and documents; applying a
// proposed category saves it as a draft to be tested, and nothing is enabled here.
import {
  type CustomerLabel,
  type LabelRuleProposal,
  type MerchantBrief,
  type ProposalClause,
  type ProposedLabel,
  type RuleSource,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  FileInput,
  Input,
  Label,
  Textarea,
} from '@tovrena/ui';
import { ChevronDown, Sparkles } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { merchantBriefBody } from '@renderer/shared/private-domain/settings/model/merchant-brief-body';
import { namedAction } from '@renderer/shared/utils/named-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import {
  NOTES_CHARS,
  PROPOSAL_NAME_CHARS,
  SOURCE_FILES_MAX,
  acceptsPick,
  requestSources,
} from '../model/rule-assistant-model';
import { useApplyLabelRules } from '../api/apply-label-rules';
import { useExtractRuleSources } from '../api/extract-rule-sources';
import { useGenerateLabelRules } from '../api/generate-label-rules';
import { useSaveProposedBrief } from '../api/save-merchant-brief';

/**
 * With a label, the assistant works on that label: its id goes out with the generation and the
 * apply, and its name can't be edited. Without one, each category that is applied is given a new
 * label id.
 */
export type RuleAssistantProps = {
  /**
   * Null and undefined mean the same: there is no label yet.
   */
  label?: CustomerLabel | null;
  /** The label's version as its editor holds it: the apply is made on that version or refused. */
  version?: number;
  /**
   * Called only after a successful apply, with the label as the server answered it.
   */
  onApplied: (saved: CustomerLabel) => void;
  /**
   * Told while an apply is under way: its answer reaches the cache before the editor takes it up,
   * and a newer version there then is the editor's own save, not a change made elsewhere.
   */
  onApplying?: (applying: boolean) => void;
};

/**
 * Names the step that failed. One value is held at a time, so a new failure replaces the one
 * before, and starting another step clears it.
 */
type AssistantError = 'file' | 'extract' | 'generate' | 'apply' | 'brief';

/**
 * Notes and files are collected into sources, run turns them into a proposal, and the proposal is
 * then edited in local state. The edited texts reach the server only through apply, one category
 * at a time, or through saveBrief. The four hooks share one calling pattern: an input, a callback
 * for success and a callback for failure.
 */
export function RuleAssistant({ label, version, onApplied, onApplying }: RuleAssistantProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const target = label ?? null;
  // All four hooks get the same string, made of the channel and the label. Without a channel and a
  // label it is ":new"; for label L1 it is ":L1".
  const scope = `${tenant.channel ?? ''}:${target?.id ?? 'new'}`;
  const extract = useExtractRuleSources(scope);
  const generate = useGenerateLabelRules(scope);
  const applyRules = useApplyLabelRules(scope);
  const saveBriefWrite = useSaveProposedBrief(scope);
  // Generated ids tie captions and the file error to their fields, and keep them distinct if
  // several assistants are on one page.
  const ids = { notes: useId(), files: useId(), fileError: useId() };
  // This state and the state below sit outside the dialog's content, so closing and reopening the
  // dialog keeps the notes, sources and proposal.
  const [open, setOpen] = useState(false);
  const [notes, setNotes] = useState('');
  const [sources, setSources] = useState<RuleSource[]>([]);
  const [proposal, setProposal] = useState<LabelRuleProposal | null>(null);
  const [error, setError] = useState<AssistantError | null>(null);
  // The brief as read with the proposal, which a save writes over; version 0 is the brief never
  // saved yet, which a save may still name; null is "not read".
  const [savedBrief, setSavedBrief] = useState<MerchantBrief | null>(null);
  // Set by a successful save of the brief and cleared when a new proposal arrives.
  const [briefSaved, setBriefSaved] = useState(false);
  // Maps a category's index to the label id made up for it, so that a repeated apply names the
  // same label. It is a ref because nothing on screen depends on it.
  const applications = useRef(new Map<number, string>());
  // One step at a time: a read, a draft, an apply or the brief's save.
  const busy = extract.pending || generate.pending || applyRules.pending || saveBriefWrite.pending;
  // Kept apart from busy, since the parent is told about applies and not about the other steps.
  const applying = applyRules.pending;
  // The cleanup reports false, so a parent isn't left believing in a running apply when the
  // assistant unmounts in the middle of one. Pass a stable onApplying: a new function on each
  // render makes the effect run again, reporting false to the old one and the current value to the
  // new one.
  useEffect(() => {
    onApplying?.(applying);
    return () => onApplying?.(false);
  }, [applying, onApplying]);
  // Serves twice: as the caption of the notes field and as an argument to requestSources, next to
  // the notes themselves.
  const caption = t('desktop.labels.assistant.description');
  // Notes made only of spaces or line breaks don't count, but a single file is enough without any
  // notes.
  const canGenerate = notes.trim() !== '' || sources.length > 0;
  // A proposal in any other status can still be shown, but neither its brief nor its categories
  // can be saved.
  const ready = proposal?.status === 'ready';

  // Reads the picked files and adds them to the sources already held; it doesn't start a
  // generation.
  const upload = async (files: File[]) => {
    // An empty pick changes nothing and leaves an earlier error standing.
    if (files.length === 0) return;
    // A pick is taken or refused as a whole: if the check fails, none of its files is read.
    if (!acceptsPick(files)) {
      setError('file');
      return;
    }
    setError(null);
    // The updater form appends to the list as it stands when the answer arrives, not as it was
    // when the reading began.
    await extract.run(
      files,
      (read) => setSources((before) => [...before, ...read]),
      () => setError('extract'),
    );
  };

  // The guard repeats the button's disabled condition because the retry of the generation error
  // calls this function too.
  const run = async () => {
    if (busy || !canGenerate) return;
    setError(null);
    // The proposal is replaced only on success, so after a failed regeneration the earlier draft
    // and its edits are still there.
    await generate.run(
      {
        sources: requestSources(sources, notes, caption),
        ...(target ? { target_label_id: target.id } : {}),
      },
      ({ brief: read, proposal: answer }) => {
        // The remembered ids belong to positions in the old proposal. If they were kept, category
        // 0 of the new draft would be applied under the label id made for a different category.
        applications.current = new Map();
        // The brief comes in the same answer as the proposal, so a later save is made against the
        // version that was current when it was read.
        setSavedBrief(read);
        setBriefSaved(false);
        setProposal(answer);
      },
      () => setError('generate'),
    );
  };

  // The one way the draft's texts change. The callback may modify the object it gets, because that
  // object is a copy.
  const edit = (change: (result: NonNullable<LabelRuleProposal['result']>) => void) =>
    setProposal((before) => {
      // A failed proposal has a null result and nothing to edit; returning the same object leaves
      // the state as it was.
      if (!before?.result) return before;
      // The copy is deep because callers assign into nested parts such as labels[index]. Changing
      // the held state in place would alter an object React has already rendered.
      const result = structuredClone(before.result);
      change(result);
      return { ...before, result };
    });

  // Saves one category as it now reads, edits included. The index says which entry of the proposal
  // it came from and is also the key for its remembered id.
  const apply = async (index: number, category: ProposedLabel) => {
    if (!proposal || busy) return;
    setError(null);
    // An existing label's id comes first, then the id remembered for this index, and a new one
    // only if both are missing.
    let labelId = target?.id ?? applications.current.get(index);
    if (!labelId) {
      labelId = crypto.randomUUID();
      // Stored before the request goes out. If the first apply of category 1 fails, the second
      // click finds this id and sends it again, so both attempts name one label.
      applications.current.set(index, labelId);
    }
    // The version the member sees, not the one the proposal was drafted on: a change made since by
    // someone else makes the apply a conflict instead of vanishing under the proposal.
    const expected = version ?? target?.lock_version;
    // With an editor version of 4 and a lock_version of 5, expected_version is 4; without an
    // editor version it would be 5. For a new label the field is left out, since there is no
    // version to hold it to.
    await applyRules.run(
      {
        proposalId: proposal.id,
        body: {
          index,
          label_id: labelId,
          ...(target && expected !== undefined ? { expected_version: expected } : {}),
          label: category,
        },
      },
      (saved) => {
        // Closes the dialog directly, past the busy check that holds back the user's own attempts
        // to close it. The proposal stays in state, so the other categories can still be applied
        // after reopening.
        setOpen(false);
        onApplied(saved);
      },
      () => setError('apply'),
    );
  };

  // Saves the suggested brief on its own; no category is applied along with it.
  const saveBrief = async () => {
    const brief = proposal?.result?.merchant_brief;
    // Without a brief that was read there is no version to save over. A brief at version 0 is
    // still a record and passes this check.
    if (!brief || savedBrief === null || busy) return;
    setError(null);
    // The body is built from the text as edited here and the record read earlier. For a brief
    // never saved before, that gives an expected_version of 0.
    await saveBriefWrite.run(
      merchantBriefBody(brief.text, savedBrief),
      (saved) => {
        // The answer replaces the record read earlier, so a further save would start from the
        // version just written.
        setSavedBrief(saved);
        setBriefSaved(true);
      },
      () => setError('brief'),
    );
  };

  // Falls back to the id, so a quotation has a heading even if its source isn't listed in the
  // proposal.
  const sourceName = (id: string) => proposal?.sources.find((entry) => entry.id === id)?.name ?? id;
  const result = proposal?.result;

  // While a step runs, the user can't close the dialog: onOpenChange ignores the request, and
  // Escape and clicks outside are cancelled. This keeps the outcome in view, since the errors are
  // drawn inside the dialog. A proposal with a null result shows only its status line, because the
  // questions, brief and categories all come from the result.
  return (
    <>
      <Button type="button" variant="ghost" size="sm" onClick={() => setOpen(true)}>
        <Sparkles aria-hidden="true" />
        {t('desktop.labels.assistant.title')}
      </Button>
      <Dialog open={open} onOpenChange={(next) => !busy && setOpen(next)}>
        <DialogContent
          closeLabel={t('desktop.action.close')}
          className="flex max-h-[90vh] flex-col sm:max-w-2xl"
          onEscapeKeyDown={(event) => busy && event.preventDefault()}
          onInteractOutside={(event) => busy && event.preventDefault()}
        >
          <DialogHeader>
            <DialogTitle>{t('desktop.labels.assistant.title')}</DialogTitle>
            <DialogDescription>{t('desktop.labels.assistant.hint')}</DialogDescription>
          </DialogHeader>
          <div className="grid min-h-0 gap-4 overflow-y-auto pr-1">
            <div className="grid gap-1.5">
              <Label htmlFor={ids.notes}>{caption}</Label>
              <Textarea
                id={ids.notes}
                value={notes}
                maxLength={NOTES_CHARS}
                disabled={busy}
                rows={5}
                onChange={(event) => setNotes(event.target.value)}
              />
            </div>
            <div className="grid gap-1.5">
              <Label htmlFor={ids.files}>{t('desktop.labels.assistant.files')}</Label>
              <FileInput
                id={ids.files}
                multiple
                accept=".pdf,.md,.txt"
                disabled={busy || sources.length >= SOURCE_FILES_MAX}
                aria-invalid={error === 'file' || undefined}
                aria-describedby={error === 'file' ? ids.fileError : undefined}
                onChange={(event) => {
                  // Copied into an array first, because emptying the input also empties its file
                  // list.
                  const files = [...(event.target.files ?? [])];
                  // Emptied after every pick, so the same file can be picked again.
                  event.target.value = '';
                  void upload(files);
                }}
              />
              {error === 'file' && (
                <p id={ids.fileError} className="text-sm text-destructive">
                  {t('desktop.labels.assistant.fileInvalid')}
                </p>
              )}
              {sources.length > 0 && (
                <ul className="grid gap-1 text-sm">
                  {sources.map((source) => (
                    <li key={source.id} className="flex items-center justify-between gap-2">
                      <span className="min-w-0 break-all">
                        {source.name} · {source.content.length}
                      </span>
                      <Button
                        type="button"
                        variant="ghost"
                        size="sm"
                        disabled={busy}
                        aria-label={namedAction(t('desktop.labels.assistant.remove'), source.name)}
                        onClick={() =>
                          setSources((before) => before.filter((entry) => entry.id !== source.id))
                        }
                      >
                        {t('desktop.labels.assistant.remove')}
                      </Button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
            <div>
              <Button
                type="button"
                variant={proposal ? 'outline' : 'default'}
                disabled={busy || !canGenerate}
                onClick={() => void run()}
              >
                {busy
                  ? t('desktop.loading')
                  : t(
                      proposal
                        ? 'desktop.labels.assistant.regenerate'
                        : 'desktop.labels.assistant.generate',
                    )}
              </Button>
            </div>
            {error === 'extract' && (
              <RequestError message={t('desktop.labels.assistant.extractFailed')} />
            )}
            {error === 'generate' && (
              <RequestError
                write
                retry={() => void run()}
                message={t('desktop.labels.assistant.generateFailed')}
              />
            )}
            {error === 'apply' && (
              <RequestError write message={t('desktop.labels.assistant.applyFailed')} />
            )}
            {error === 'brief' && (
              <RequestError write message={t('desktop.labels.assistant.briefFailed')} />
            )}
            {proposal && (
              <div className="grid gap-4">
                <div className="grid gap-1 text-sm">
                  <p role="status" className="font-medium">
                    {t(`desktop.labels.assistant.${proposal.status}`)}
                  </p>
                  {[...(result?.questions ?? []), ...(result?.warnings ?? [])].map((line, i) => (
                    <p key={i} className="text-muted-foreground">
                      {line}
                    </p>
                  ))}
                </div>
                {result?.merchant_brief && (
                  <section className="grid gap-2 rounded-lg border p-3">
                    <h3 className="text-sm font-semibold">{t('desktop.labels.assistant.brief')}</h3>
                    <Clause
                      clause={result.merchant_brief}
                      entry={t('desktop.labels.assistant.brief')}
                      disabled={busy}
                      sourceName={sourceName}
                      onText={(text) =>
                        edit((draft) => {
                          // Only the text is replaced; the origin and the quotations stay as
                          // drafted. The assertion holds because this section is drawn only when
                          // the result has a brief.
                          draft.merchant_brief = { ...draft.merchant_brief!, text };
                        })
                      }
                    />
                    <div className="flex flex-wrap items-center gap-3">
                      <Button
                        type="button"
                        variant="outline"
                        size="sm"
                        disabled={busy || briefSaved || !ready}
                        onClick={() => void saveBrief()}
                      >
                        {t(
                          briefSaved
                            ? 'desktop.labels.assistant.briefSaved'
                            : 'desktop.labels.assistant.saveBrief',
                        )}
                      </Button>
                      <span role="status" className="sr-only">
                        {briefSaved ? t('desktop.labels.assistant.briefSaved') : ''}
                      </span>
                    </div>
                  </section>
                )}
                {(result?.labels ?? []).map((category, index) => (
                  <ProposedCategory
                    key={index}
                    category={category}
                    position={index + 1}
                    fixedName={target !== null}
                    busy={busy}
                    ready={ready}
                    sourceName={sourceName}
                    onChange={(next) =>
                      edit((draft) => {
                        // Categories are neither added, removed nor reordered here, so the index
                        // keeps pointing at the same entry while the proposal lasts.
                        draft.labels[index] = next;
                      })
                    }
                    onApply={() => void apply(index, category)}
                  />
                ))}
              </div>
            )}
          </div>
        </DialogContent>
      </Dialog>
    </>
  );
}

type ProposedCategoryProps = {
  category: ProposedLabel;
  /** Counted from 1; names the category's fields while its name is empty. */
  position: number;
  /**
   * True when the assistant works on an existing label: the name is locked, while the instructions
   * and options stay editable.
   */
  fixedName: boolean;
  busy: boolean;
  /**
   * Needed for the apply button alone; the texts can be edited whatever the proposal's status.
   */
  ready: boolean;
  sourceName: (id: string) => string;
  /**
   * Receives the complete category, not just the part that changed, and the parent puts it in
   * place of the old one.
   */
  onChange: (category: ProposedLabel) => void;
  /**
   * Takes no arguments, since the parent has already bound the index and the current category.
   */
  onApply: () => void;
};

/**
 * Holds no state of its own. Each keystroke builds a new category from the props and hands it up,
 * and the changed text comes back down through the parent's proposal.
 */
function ProposedCategory({
  category,
  position,
  fixedName,
  busy,
  ready,
  sourceName,
  onChange,
  onApply,
}: ProposedCategoryProps) {
  const { t } = useTovrenaI18n();
  // Every category and option repeats the same fields, so each field's spoken name carries its
  // entry: the name where it has one, else its position. A name field is named by its position
  // alone, so its name stays put while it is typed.
  const categoryEntry =
    category.name.trim() || t('desktop.labels.assistant.categoryNumber', { index: position });
  // In the English dictionary, an unnamed second category gives "Category name: Category 2" for
  // its name field and "Decision rule: Category 2" for its instructions. Once it has a name, only
  // the second of these changes.
  return (
    <section className="grid gap-3 rounded-lg border p-3">
      <div className="flex flex-wrap items-center gap-2">
        <Input
          aria-label={namedAction(
            t('desktop.labels.assistant.category'),
            t('desktop.labels.assistant.categoryNumber', { index: position }),
          )}
          className="max-w-xs"
          value={category.name}
          maxLength={PROPOSAL_NAME_CHARS}
          disabled={busy || fixedName}
          onChange={(event) => onChange({ ...category, name: event.target.value })}
        />
        <Badge variant="secondary">
          {t(
            category.selection === 'single'
              ? 'desktop.labels.selection.single'
              : 'desktop.labels.selection.multiple',
          )}
        </Badge>
      </div>
      <Clause
        clause={category.instructions}
        entry={categoryEntry}
        disabled={busy}
        sourceName={sourceName}
        onText={(text) =>
          onChange({ ...category, instructions: { ...category.instructions, text } })
        }
      />
      <ul className="grid gap-3">
        {category.options.map((option, index) => {
          // Puts a new version of this option at its own index and passes the others on as they
          // are.
          const replace = (next: typeof option) =>
            onChange({
              ...category,
              options: category.options.map((entry, i) => (i === index ? next : entry)),
            });
          // Counted from 1. In a category named "Intent", an unnamed second option has its rule
          // spoken as "Intent · Option 2"; once named "Ready" it becomes "Intent · Ready". A name
          // of spaces alone counts as unnamed.
          const numbered = t('desktop.labels.optionEditor', { index: index + 1 });
          return (
            <li key={index} className="grid gap-2 border-l-2 pl-3">
              <Input
                aria-label={namedAction(
                  t('desktop.labels.assistant.option'),
                  `${categoryEntry} · ${numbered}`,
                )}
                className="max-w-xs"
                value={option.name}
                maxLength={PROPOSAL_NAME_CHARS}
                disabled={busy}
                onChange={(event) => replace({ ...option, name: event.target.value })}
              />
              <Clause
                clause={option.rule}
                entry={`${categoryEntry} · ${option.name.trim() || numbered}`}
                disabled={busy}
                sourceName={sourceName}
                onText={(text) => replace({ ...option, rule: { ...option.rule, text } })}
              />
            </li>
          );
        })}
      </ul>
      <div>
        <Button
          type="button"
          disabled={busy || !ready}
          aria-label={namedAction(t('desktop.labels.assistant.apply'), categoryEntry)}
          onClick={onApply}
        >
          {t('desktop.labels.assistant.apply')}
        </Button>
      </div>
    </section>
  );
}

type ClauseProps = {
  clause: ProposalClause;
  /** What the clause belongs to: the brief, a category or an option. */
  entry: string;
  /**
   * Locks the text box only. The toggle below it keeps working, so quotations can be read while a
   * step is running.
   */
  disabled: boolean;
  /**
   * Turns the source id stored with a quotation into the heading shown above it.
   */
  sourceName: (id: string) => string;
  onText: (text: string) => void;
};

/** One proposed text, editable, with the quotations it rests on or a mark that it is suggested. */
function Clause({ clause, entry, disabled, sourceName, onText }: ClauseProps) {
  const { t } = useTovrenaI18n();
  // Any origin other than "source" is marked as suggested.
  const grounded = clause.origin === 'source';
  // One key serves both the visible caption and the spoken name, so the two can't drift apart.
  const toggle = grounded
    ? 'desktop.labels.assistant.sources'
    : 'desktop.labels.assistant.suggested';
  // The quotations are read-only and stay as drafted when the text is edited, since onText passes
  // on the text alone. Line breaks within a quotation are kept.
  return (
    <div className="grid gap-1.5">
      <Textarea
        aria-label={namedAction(t('desktop.labels.assistant.rule'), entry)}
        value={clause.text}
        disabled={disabled}
        rows={3}
        onChange={(event) => onText(event.target.value)}
      />
      <Collapsible>
        <CollapsibleTrigger asChild>
          <Button
            type="button"
            variant="ghost"
            size="sm"
            className="group"
            aria-label={namedAction(t(toggle), entry)}
          >
            <ChevronDown
              aria-hidden="true"
              className="transition-transform group-data-[state=open]:rotate-180"
            />
            {t(toggle)}
          </Button>
        </CollapsibleTrigger>
        <CollapsibleContent className="grid gap-2 pt-1">
          {clause.source_refs.map((ref, index) => (
            <blockquote key={index} className="border-l-2 pl-3 text-sm">
              <p className="text-xs font-medium text-muted-foreground">
                {sourceName(ref.source_id)}
              </p>
              <p className="whitespace-pre-line">{ref.quote}</p>
            </blockquote>
          ))}
        </CollapsibleContent>
      </Collapsible>
    </div>
  );
}
