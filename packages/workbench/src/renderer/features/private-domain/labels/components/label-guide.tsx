// The label guide: a read-only page on designing tag categories and putting them to use.
import { customerListsAvailable, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, buttonVariants, Card, CardContent, Separator } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import {
  ArrowLeft,
  ArrowRight,
  Check,
  CircleHelp,
  Hand,
  MessageSquare,
  Route,
  Sparkles,
  Target,
  Users,
} from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { labelRoute } from '@renderer/shared/private-domain/labels/model/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/**
 * The tag categories that the guide presents, in display order: the position gives the printed
 * number, so `intent` is 01 and `timing` is 05. Ids, selections and options are not shown as they
 * stand but complete translation keys, such as `desktop.labels.guide.core.intent.name`, so a new
 * or renamed entry needs matching messages. The worked rule example further down also reads the
 * name of `blockers` by a fixed key. `as const` keeps the literal values in the type, from which
 * the props of `CoreLabel` are derived.
 */
export const coreLabels = [
  {
    id: 'intent',
    selection: 'single',
    options: ['information', 'considering', 'willing', 'noPlan'],
  },
  {
    id: 'stage',
    selection: 'single',
    options: ['initialContact', 'discovery', 'recommendation', 'quote', 'decision', 'won', 'lost'],
  },
  {
    id: 'focus',
    selection: 'multiple',
    options: ['value', 'quality', 'fit', 'delivery', 'service', 'brand', 'ease'],
  },
  {
    id: 'blockers',
    selection: 'multiple',
    options: [
      'priceConcern',
      'qualityConcern',
      'fitConcern',
      'trustConcern',
      'deliveryConcern',
      'approvalConcern',
      'comparison',
    ],
  },
  {
    id: 'timing',
    selection: 'single',
    options: ['withinWeek', 'withinMonth', 'withinQuarter', 'later', 'undecided'],
  },
] as const;

/**
 * Each id selects a title and a description under `guide.hero`. The icon is stored as a component
 * and renamed to `Icon` where it is rendered, since JSX takes a lowercase tag for a plain HTML
 * element.
 */
const HERO = [
  { id: 'priority', icon: Target },
  { id: 'action', icon: Route },
  { id: 'team', icon: Users },
] as const;
/**
 * Rows of the worked case, read from `guide.case.<id>`. They are independent of `coreLabels`:
 * `budget` has no category there, and `intent` uses its own name text here.
 */
const READINGS = ['intent', 'timing', 'blockers', 'budget'] as const;
/**
 * These ids share the `guide.case.action` branch with the heading key `title`, so an entry called
 * `title` would print the heading again as a list item.
 */
const PREPARED = ['proof', 'decision', 'date'] as const;
/**
 * Order carries meaning here, because the step number is the index plus one: `create` is shown as
 * step 1 and `enable` as step 5. Moving an entry renumbers the steps after it without touching the
 * messages.
 */
const STEPS = ['create', 'options', 'save', 'trial', 'enable'] as const;
/**
 * Each group needs three messages: a name, its conditions and an action. The conditions and the
 * action become two `dd` entries under one `dt`, so both belong to the same term.
 */
const GROUPS = ['priority', 'trust', 'pending'] as const;
/**
 * These ids sit beside the section's own `title` and `description` keys under `guide.extend`, so
 * neither word can serve as an id.
 */
const EXTRA = ['price', 'decision', 'communication', 'category'] as const;
/**
 * Each entry renders an `h3` below the section's `h2`, unlike the definition lists above, and
 * reads its texts from `guide.practice`.
 */
const HABITS = ['facts', 'separate', 'refresh', 'versions'] as const;

/**
 * A loose view of the route's search parameters. The links cast their updater functions to `never`
 * to get past the router's own search type, so the compiler does not check the parameter names; a
 * misspelt key would only show at run time.
 */
type Search = Record<string, unknown>;

/**
 * Copies the search without the named keys. With `['labelHelp']`, `{ labelHelp: true, channel:
 * 'wecom' }` becomes `{ channel: 'wecom' }`. A name that is not present changes nothing.
 */
function withoutKeys(search: Search, keys: readonly string[]): Search {
  // Building a new object leaves the router's previous search unmodified. The filter looks at
  // names only, so a key whose value is undefined stays in the result unless it is listed.
  return Object.fromEntries(Object.entries(search).filter(([key]) => !keys.includes(key)));
}

/**
 * All three are required, so each section has a heading for its accessible name and an
 * introductory line before its content.
 */
export type GuideSectionProps = { title: string; description: string; children: ReactNode };

/**
 * Wraps content in a region named by its own heading. The heading is an `h2`, which fits below the
 * page's single `h1`; content placed inside should therefore start at `h3` to keep the outline in
 * order.
 */
export function GuideSection({ title, description, children }: GuideSectionProps) {
  // Several sections appear on one page, so the id must differ per instance. With a fixed id,
  // `aria-labelledby` would resolve to the first heading for each of them.
  const id = useId();
  return (
    <section aria-labelledby={id} className="grid gap-4">
      <div className="grid gap-1">
        <h2 id={id} className="text-lg font-semibold">
          {title}
        </h2>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
      {children}
    </section>
  );
}

/**
 * Leads to the form for a new label by setting `label` to `new` in the search. It does not look at
 * permissions itself: the caller must decide whether to render it, as `LabelGuide` does with
 * `allowed` in both places.
 */
export function CreateLabelLink() {
  const { t } = useTovrenaI18n();
  // The link needs the tenant for its path parameter, which keeps the user in the current
  // workspace.
  const tenant = usePrivateDomainTenant();
  // The search is given as a function so that unrelated parameters survive. From `{ channel:
  // 'wecom', labelHelp: true, labelStep: 2 }` it makes `{ channel: 'wecom', label: 'new' }`: the
  // guide closes and an earlier step is forgotten. `label` comes after the spread so that it
  // replaces the id of a label that was already open.
  return (
    <Link
      to={labelRoute}
      params={{ tenantId: tenant.id }}
      search={
        ((previous: Search) => ({
          ...withoutKeys(previous, ['labelHelp', 'labelStep']),
          label: 'new',
        })) as never
      }
      className={buttonVariants({ className: 'w-fit' })}
    >
      {t('desktop.labels.guide.create')}
      <ArrowRight aria-hidden="true" />
    </Link>
  );
}

/**
 * Lays out the whole guide from translated messages and the constant lists above. Two things vary
 * it. `allowed` shows the create link in both the introduction and the footer, and picks the
 * footer text; without it the reader gets the read-only wording. The tenant decides whether the
 * customer groups section ends with a link to the saved lists. `allowed` affects only what is
 * displayed here, so the caller has to work it out beforehand.
 */
export function LabelGuide({ allowed }: { allowed: boolean }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Ties the article to its `h1`, so assistive technology announces the page by its visible title.
  const titleId = useId();
  // Used only for the demo notice inside the saved-list block. The test is `!== 'wecom'`, so a
  // channel value other than that one gets the notice, not just `wechat`.
  const channel = salesChannel(tenant);
  // Gates the whole block, notice and link together. Personal WeChat with lists shows both, WeCom
  // with lists shows the link alone, and WeCom without lists shows neither. The channel check is
  // nested inside, so the notice cannot appear without the link.
  const lists = customerListsAvailable(tenant);
  // The links here treat the current search differently. The back link drops only `labelHelp`, so
  // the reader returns to the same place with other parameters, `labelStep` included, intact. The
  // link to the customer lists starts afresh and carries over only `channel`: `{ channel: 'wecom',
  // label: 'x', labelHelp: true }` becomes `{ channel: 'wecom', section: 'value' }`. When there is
  // no channel the key is left out altogether rather than set to undefined. Spreading the previous
  // search there would take label parameters into another section.
  return (
    <article aria-labelledby={titleId} className="grid gap-10 pb-8">
      <header className="sticky top-0 z-10 flex items-center justify-between gap-3 border-b bg-background py-2">
        <Link
          to={labelRoute}
          params={{ tenantId: tenant.id }}
          search={((previous: Search) => withoutKeys(previous, ['labelHelp'])) as never}
          className={buttonVariants({ variant: 'ghost', size: 'sm' })}
        >
          <ArrowLeft aria-hidden="true" />
          {t('desktop.labels.guide.back')}
        </Link>
        <span className="flex items-center gap-1.5 text-xs text-muted-foreground">
          <CircleHelp aria-hidden="true" className="size-3.5" />
          {t('desktop.labels.guide.eyebrow')}
        </span>
      </header>

      <div className="grid gap-6 lg:grid-cols-[3fr_2fr]">
        <div className="grid content-start gap-3">
          <Badge variant="secondary" className="w-fit">
            {t('desktop.labels.guide.hero.badge')}
          </Badge>
          <h1 id={titleId} className="text-2xl font-semibold">
            {t('desktop.labels.guide.hero.title')}
          </h1>
          <p className="text-muted-foreground">{t('desktop.labels.guide.hero.description')}</p>
          {allowed && <CreateLabelLink />}
        </div>
        <dl className="grid gap-3">
          {HERO.map(({ id, icon: Icon }) => (
            <div key={id} className="grid gap-0.5 rounded-lg border p-3">
              <dt className="flex items-center gap-2 text-sm font-medium">
                <Icon aria-hidden="true" className="size-4 shrink-0 text-primary" />
                {t(`desktop.labels.guide.hero.${id}.title`)}
              </dt>
              <dd className="text-sm text-muted-foreground">
                {t(`desktop.labels.guide.hero.${id}.description`)}
              </dd>
            </div>
          ))}
        </dl>
      </div>

      <GuideSection
        title={t('desktop.labels.guide.core.title')}
        description={t('desktop.labels.guide.core.description')}
      >
        <div className="grid gap-3">
          {coreLabels.map((core, index) => (
            <CoreLabel key={core.id} core={core} ordinal={index + 1} />
          ))}
        </div>
        <Note title={t('desktop.labels.guide.unknown.title')}>
          {t('desktop.labels.guide.unknown.description')}
        </Note>
      </GuideSection>

      <GuideSection
        title={t('desktop.labels.guide.case.title')}
        description={t('desktop.labels.guide.case.description')}
      >
        <div className="grid gap-4 lg:grid-cols-2">
          <figure className="grid gap-3 rounded-lg border p-4">
            <figcaption className="flex items-center gap-1.5 text-sm font-medium">
              <MessageSquare aria-hidden="true" className="size-4" />
              {t('desktop.labels.guide.case.caption')}
            </figcaption>
            <blockquote className="border-l-2 pl-3 text-sm italic">
              {t('desktop.labels.guide.case.quote')}
            </blockquote>
            <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
              {READINGS.map((id) => (
                <div key={id} className="contents">
                  <dt className="text-muted-foreground">
                    {t(`desktop.labels.guide.case.${id}.name`)}
                  </dt>
                  <dd>{t(`desktop.labels.guide.case.${id}.value`)}</dd>
                </div>
              ))}
            </dl>
          </figure>
          <div className="grid content-start gap-2">
            <h3 className="font-medium">{t('desktop.labels.guide.case.action.title')}</h3>
            <ul className="grid gap-2">
              {PREPARED.map((id) => (
                <li key={id} className="flex gap-2 text-sm">
                  <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-primary" />
                  {t(`desktop.labels.guide.case.action.${id}`)}
                </li>
              ))}
            </ul>
          </div>
        </div>
        <p className="text-sm text-muted-foreground">{t('desktop.labels.guide.case.caution')}</p>
      </GuideSection>

      <GuideSection
        title={t('desktop.labels.guide.steps.title')}
        description={t('desktop.labels.guide.steps.description')}
      >
        <div className="grid gap-3 sm:grid-cols-2">
          <KindCard
            icon={<Hand aria-hidden="true" className="size-4" />}
            name={t('desktop.labels.kind.manual')}
          >
            {t('desktop.labels.guide.steps.manual')}
          </KindCard>
          <KindCard
            icon={<Sparkles aria-hidden="true" className="size-4" />}
            name={t('desktop.labels.kind.ai')}
          >
            {t('desktop.labels.guide.steps.ai')}
          </KindCard>
        </div>
        <ol className="grid gap-3">
          {STEPS.map((id, index) => (
            <li key={id} className="flex gap-3">
              <Badge variant="outline" className="h-fit shrink-0">
                {t('desktop.labels.guide.steps.step', { number: index + 1 })}
              </Badge>
              <div className="grid gap-0.5">
                <h3 className="text-sm font-medium">
                  {t(`desktop.labels.guide.steps.${id}.title`)}
                </h3>
                <p className="text-sm text-muted-foreground">
                  {t(`desktop.labels.guide.steps.${id}.description`)}
                </p>
              </div>
            </li>
          ))}
        </ol>
        <Note title={t('desktop.labels.guide.steps.fixedTitle')}>
          {t('desktop.labels.fixedAtCreation')}
        </Note>
        <Note title={t('desktop.labels.guide.availability.title')}>
          {t('desktop.labels.guide.availability.description')}
        </Note>
      </GuideSection>

      <GuideSection
        title={t('desktop.labels.guide.rules.title')}
        description={t('desktop.labels.guide.rules.description')}
      >
        <Card>
          <CardContent className="grid gap-4">
            <div className="flex flex-wrap items-center gap-2">
              <h3 className="font-medium">{t('desktop.labels.guide.core.blockers.name')}</h3>
              <Badge variant="secondary">{t('desktop.labels.kind.ai')}</Badge>
              <Badge variant="outline">{t('desktop.labels.selection.multiple')}</Badge>
            </div>
            <div className="grid gap-1">
              <h4 className="text-sm font-medium">{t('desktop.labels.instructions')}</h4>
              <blockquote className="rounded-md bg-muted p-3 text-sm select-text">
                {t('desktop.labels.guide.rules.instructions')}
              </blockquote>
            </div>
            <div className="grid gap-2">
              <h4 className="text-sm font-medium">{t('desktop.labels.guide.rules.option')}</h4>
              <div className="grid gap-3 sm:grid-cols-2">
                <div className="grid content-start gap-1">
                  <h5 className="text-xs font-medium text-muted-foreground">
                    {t('desktop.labels.guide.rules.matchLabel')}
                  </h5>
                  <p className="text-sm">{t('desktop.labels.guide.rules.match')}</p>
                </div>
                <div className="grid content-start gap-1">
                  <h5 className="text-xs font-medium text-muted-foreground">
                    {t('desktop.labels.guide.rules.excludeLabel')}
                  </h5>
                  <p className="text-sm">{t('desktop.labels.guide.rules.exclude')}</p>
                </div>
              </div>
            </div>
          </CardContent>
        </Card>
        <p className="text-sm text-muted-foreground">{t('desktop.labels.guide.rules.review')}</p>
      </GuideSection>

      <GuideSection
        title={t('desktop.labels.guide.groups.title')}
        description={t('desktop.labels.guide.groups.description')}
      >
        <dl className="grid gap-3 md:grid-cols-3">
          {GROUPS.map((id) => (
            <div key={id} className="grid content-start gap-1 rounded-lg border p-3">
              <dt className="text-sm font-medium">{t(`desktop.labels.guide.groups.${id}.name`)}</dt>
              <dd className="text-sm text-muted-foreground">
                {t(`desktop.labels.guide.groups.${id}.conditions`)}
              </dd>
              <dd className="text-sm">{t(`desktop.labels.guide.groups.${id}.action`)}</dd>
            </div>
          ))}
        </dl>
        {lists && (
          <div className="grid gap-2">
            {channel !== 'wecom' && (
              <p className="text-sm text-muted-foreground">
                {t('desktop.labels.guide.groups.demo')}
              </p>
            )}
            <Link
              to={labelRoute}
              params={{ tenantId: tenant.id }}
              search={
                ((previous: Search) => ({
                  ...(previous.channel === undefined ? {} : { channel: previous.channel }),
                  section: 'value',
                })) as never
              }
              className={buttonVariants({ variant: 'outline', className: 'w-fit' })}
            >
              {t('desktop.labels.guide.groups.open')}
              <ArrowRight aria-hidden="true" />
            </Link>
          </div>
        )}
      </GuideSection>

      <GuideSection
        title={t('desktop.labels.guide.extend.title')}
        description={t('desktop.labels.guide.extend.description')}
      >
        <dl className="grid gap-3 sm:grid-cols-2">
          {EXTRA.map((id) => (
            <div key={id} className="grid gap-0.5 rounded-lg border p-3">
              <dt className="text-sm font-medium">{t(`desktop.labels.guide.extend.${id}.name`)}</dt>
              <dd className="text-sm text-muted-foreground">
                {t(`desktop.labels.guide.extend.${id}.description`)}
              </dd>
            </div>
          ))}
        </dl>
        <Separator />
        <div className="grid gap-1">
          <h3 className="text-sm font-medium">{t('desktop.labels.guide.data.title')}</h3>
          <p className="text-sm text-muted-foreground">
            {t('desktop.labels.guide.data.description')}
          </p>
        </div>
      </GuideSection>

      <GuideSection
        title={t('desktop.labels.guide.practice.title')}
        description={t('desktop.labels.guide.practice.description')}
      >
        <div className="grid gap-3 sm:grid-cols-2">
          {HABITS.map((id) => (
            <div key={id} className="grid gap-0.5 rounded-lg border p-3">
              <h3 className="text-sm font-medium">
                {t(`desktop.labels.guide.practice.${id}.title`)}
              </h3>
              <p className="text-sm text-muted-foreground">
                {t(`desktop.labels.guide.practice.${id}.description`)}
              </p>
            </div>
          ))}
        </div>
      </GuideSection>

      <footer className="grid gap-3 rounded-lg border bg-muted/40 p-5">
        <h2 className="text-lg font-semibold">{t('desktop.labels.guide.footer.title')}</h2>
        <p className="text-sm text-muted-foreground">
          {allowed
            ? t('desktop.labels.guide.footer.description')
            : t('desktop.labels.guide.footer.readOnly')}
        </p>
        {allowed && <CreateLabelLink />}
      </footer>
    </article>
  );
}

/**
 * The type of `core` is taken from the array, so a category added to `coreLabels` is accepted here
 * without a second list to maintain. `ordinal` counts from one, not zero.
 */
type CoreLabelProps = { core: (typeof coreLabels)[number]; ordinal: number };

/**
 * Shows one category with its question, options and tip. The name, question and tip are looked up
 * by category id, but option texts come from one flat `guide.options` branch shared by the
 * categories. An option id used in two categories would therefore show the same text in both,
 * which is why the concerns under `blockers` need ids distinct from those under `focus`, such as
 * `qualityConcern` beside `quality`.
 */
function CoreLabel({ core, ordinal }: CoreLabelProps) {
  const { t } = useTovrenaI18n();
  // Names the option list by its caption. Several categories are on the page at once, so each
  // instance needs its own id.
  const optionsId = useId();
  // The caption is the same for each category; only the id that links it to its list differs.
  const caption = t('desktop.labels.guide.core.optionsLabel');
  // The number is padded to two digits, so 1 prints as `01` while 10 would stay `10`. It is hidden
  // from assistive technology as decoration; the heading beside it identifies the category. The
  // selection badge uses the `desktop.labels.selection` messages rather than guide-specific ones,
  // so its wording follows that shared text.
  return (
    <div className="grid gap-2 rounded-lg border p-4">
      <div className="flex flex-wrap items-center gap-2">
        <span aria-hidden="true" className="font-mono text-sm text-muted-foreground">
          {String(ordinal).padStart(2, '0')}
        </span>
        <h3 className="font-medium">{t(`desktop.labels.guide.core.${core.id}.name`)}</h3>
        <Badge variant="outline">{t(`desktop.labels.selection.${core.selection}`)}</Badge>
      </div>
      <p className="text-sm">{t(`desktop.labels.guide.core.${core.id}.question`)}</p>
      <p id={optionsId} className="text-xs text-muted-foreground">
        {caption}
      </p>
      <ul aria-labelledby={optionsId} className="flex flex-wrap gap-1.5">
        {core.options.map((option) => (
          <li key={option}>
            <Badge variant="secondary">{t(`desktop.labels.guide.options.${option}`)}</Badge>
          </li>
        ))}
      </ul>
      <p className="text-sm text-muted-foreground">
        <span className="font-medium text-foreground">
          {t('desktop.labels.guide.core.tipLabel')}
        </span>{' '}
        {t(`desktop.labels.guide.core.${core.id}.tip`)}
      </p>
    </div>
  );
}

/**
 * A dashed aside for a remark within a section. Its title is an `h3`, so it belongs under a
 * `GuideSection` heading. The children land inside a paragraph: pass text or inline elements,
 * since a block element there would be invalid HTML.
 */
function Note({ title, children }: { title: string; children: ReactNode }) {
  return (
    <aside className="grid gap-1 rounded-lg border border-dashed p-3">
      <h3 className="text-sm font-medium">{title}</h3>
      <p className="text-sm text-muted-foreground">{children}</p>
    </aside>
  );
}

/**
 * Presents one kind of label, by hand or by AI, above the steps. The caller supplies a finished
 * icon element and marks it `aria-hidden`, as the name already says the same in words. `children`
 * is a string, narrower than in `Note`, so only plain text fits the paragraph.
 */
function KindCard({ icon, name, children }: { icon: ReactNode; name: string; children: string }) {
  return (
    <div className="grid gap-1 rounded-lg border p-3">
      <h3 className="flex items-center gap-1.5 text-sm font-medium">
        {icon}
        {name}
      </h3>
      <p className="text-sm text-muted-foreground">{children}</p>
    </div>
  );
}
