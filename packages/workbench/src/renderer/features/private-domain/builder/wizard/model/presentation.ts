// The rules the builder's conversation, sandbox chat and waiting lines share: links, the streamed
// text window, waiting indicators, tool tones and icons, scroll framing and opening suggestions.
import type { MessageKey } from '@tovrena/i18n';
import { externalAddress } from '@renderer/shared/native/links/external-link';
import type { ToolStatus } from './transcript';

/**
 * How a link of agent-written markdown is shown. A reply must never move the workbench itself, so
 * in-app targets ("#", "/") and every other scheme stay text; secure web links, their scheme in any
 * case, open outside at the lower-cased address, without opener or referrer. Only HTTPS leaves the
 * desktop, so plain web and mail links stay text too.
 */
export function linkTarget(
  href: unknown,
): { kind: 'external'; address: string } | { kind: 'text' } {
  const written = typeof href === 'string' ? href.replace(/^https:\/\//i, 'https://') : href;
  const address = externalAddress(written);
  return address ? { kind: 'external', address } : { kind: 'text' };
}

/** A code element's language and whether it draws as a block (fenced) or inline. */
export function codeForm(
  className: string | undefined,
  raw: string,
): { block: boolean; language: string; code: string } {
  const language = /(?:^|\s)language-(\S+)/.exec(className ?? '')?.[1];
  const code = raw.replace(/\r?\n$/, '');
  const block = language !== undefined || /\n$/.test(raw);
  return { block, language: language ?? 'text', code };
}

// The streamed text window holds the live thinking text to a bounded size.
export const MAX_CHUNKS = 24;
export const MAX_CHARS = 600;

export type StreamChunk = { id: number; text: string };
export type StreamWindow = { seen: string; chunks: readonly StreamChunk[] };

export const EMPTY: StreamWindow = { seen: '', chunks: [] };

export const tail = (text: string) => (text.length <= MAX_CHARS ? text : text.slice(-MAX_CHARS));

export function advance(window: StreamWindow, content: string): StreamWindow {
  const last = window.chunks.at(-1);
  const id = last ? last.id + 1 : 0;
  if (!content.startsWith(window.seen)) {
    return { seen: content, chunks: content === '' ? [] : [{ id, text: tail(content) }] };
  }
  const added = content.slice(window.seen.length);
  if (added === '') return { ...window, seen: content };
  let chunks = [...window.chunks];
  if (chunks.length >= MAX_CHUNKS) {
    const [first, second, ...rest] = chunks;
    chunks = [{ id: first!.id, text: tail(first!.text + second!.text) }, ...rest];
  }
  return { seen: content, chunks: [...chunks, { id, text: added }] };
}

/** What the window shows, newest chunk last, within MAX_CHARS characters. */
export function visibleChunks(window: StreamWindow): StreamChunk[] {
  const shown: StreamChunk[] = [];
  let budget = MAX_CHARS;
  for (let index = window.chunks.length - 1; index >= 0 && budget > 0; index -= 1) {
    const chunk = window.chunks[index]!;
    if (chunk.text.length <= budget) {
      shown.unshift(chunk);
      budget -= chunk.text.length;
    } else {
      shown.unshift({ id: chunk.id, text: `…${chunk.text.slice(-budget)}` });
      budget = 0;
    }
  }
  return shown;
}

/** The pixel loader's nine start delays, row by row: (column + |row − 1|) × 90 ms. */
export const CELL_DELAYS: readonly number[] = Array.from(
  { length: 9 },
  (_, index) => ((index % 3) + Math.abs(Math.floor(index / 3) - 1)) * 90,
);

/** The elapsed clock's text key and values; minutes carry whole seconds over into the next unit. */
export function elapsedLabel(ms: number): {
  key: MessageKey;
  values: Record<string, string>;
} {
  const tenths = Math.max(0, Math.floor(ms / 100));
  if (tenths < 600)
    return { key: 'web.sales.builder.wait.elapsed', values: { seconds: (tenths / 10).toFixed(1) } };
  return {
    key: 'web.sales.builder.wait.elapsedMinutes',
    values: {
      minutes: String(Math.floor(tenths / 600)),
      seconds: ((tenths % 600) / 10).toFixed(1),
    },
  };
}

export type Tone = 'muted' | 'success' | 'danger';

export const TOOL_TONE: Record<ToolStatus, Tone> = {
  running: 'muted',
  completed: 'success',
  failed: 'danger',
  interrupted: 'muted',
};

export const TONE_TEXT: Record<Tone, string> = {
  muted: 'text-muted-foreground',
  success: 'text-emerald-700 dark:text-emerald-400',
  danger: 'text-destructive',
};

export type ToolIcon = 'read' | 'write' | 'run' | 'think';

export function toolIconFor(name: string): ToolIcon {
  const lower = name.toLowerCase();
  if (['read', 'glob', 'grep'].some((word) => lower.includes(word))) return 'read';
  if (['write', 'edit'].some((word) => lower.includes(word))) return 'write';
  if (['bash', 'run', 'shell'].some((word) => lower.includes(word))) return 'run';
  return 'think';
}

/**
 * The name a member reads for a tool. Tools served over MCP arrive as "mcp__<server>__<tool>",
 * which is plumbing: the tool's own part is shown in words ("mcp__workspace__save_skill" reads
 * "Save skill"). Other names are the agent's own tool names and stay as they are.
 */
export function toolDisplayName(name: string): string {
  if (!name.startsWith('mcp__')) return name;
  const words = (name.split('__').findLast((part) => part.trim() !== '') ?? '')
    .replace(/[_-]+/g, ' ')
    .trim();
  if (words === '' || words === 'mcp') return name;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const HINT_KEYS = ['file_path', 'path', 'command', 'query', 'pattern'];
const HINT_LIMIT = 48;

/** The short hint of a tool row, drawn from the tool's formatted input. */
export function toolHint(input: string): string {
  let hint = '';
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      for (const key of HINT_KEYS) {
        const entry = record[key];
        if (typeof entry === 'string' && entry.trim() !== '') {
          hint = entry.trim();
          break;
        }
      }
    }
  } catch {
    hint = input.trim().replace(/\s+/g, ' ');
  }
  return hint.length > HINT_LIMIT ? `${hint.slice(0, HINT_LIMIT - 1)}…` : hint;
}

export const NEAR_BOTTOM_PX = 96;
export const ABOVE_ASSISTANT_RATIO = 0.36;

/** Room left below the newest turn, so its reply starts near the top of the viewport. */
export function spacerHeight(viewport: number, afterNewestTurn: number): number {
  return Math.max(0, viewport - Math.round(viewport * ABOVE_ASSISTANT_RATIO) - afterNewestTurn);
}

export const CONVERSATION_STARTERS: readonly MessageKey[] = [
  'web.sales.builder.starters.business',
  'web.sales.builder.starters.materials',
  'web.sales.builder.starters.walkthrough',
];

/** Whether the starters show: the member may operate, nothing waits, and at most one item. */
export const showStarters = (canOperate: boolean, pending: boolean, items: number) =>
  canOperate && !pending && items <= 1;
