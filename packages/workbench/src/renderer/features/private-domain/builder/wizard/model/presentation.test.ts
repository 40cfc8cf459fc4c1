/*
 * Checks the presentation rules as plain functions, without rendering. The first block feeds
 * growing text through advance and reads it back with visibleChunks, testing the bounds on chunks
 * and characters and the restart when the text changes. The second goes through links, code forms,
 * elapsed times, tool hints, icons and names, mostly as tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  CELL_DELAYS,
  codeForm,
  elapsedLabel,
  EMPTY,
  linkTarget,
  toolDisplayName,
  toolHint,
  toolIconFor,
  visibleChunks,
} from './presentation';

/**
 * Passes the whole text so far on each step, not just the new part, since advance works out the
 * addition itself. Each step repeats one digit, so a misplaced slice would show.
 */
function stream(total: number, size: number) {
  let window = EMPTY;
  let content = '';
  for (let index = 0; content.length < total; index += 1) {
    content += String(index % 10).repeat(size);
    window = advance(window, content);
  }
  return { window, content };
}

describe('the streamed text window', () => {
  // With deltas of 70, eight whole chunks use 560 of the 600 characters and the ninth is cut to
  // its last 40 behind an ellipsis. With deltas of 50, twelve chunks fill the budget exactly, so
  // nothing is cut and no ellipsis appears.
  it.each([
    [70, '…', 40 + 8 * 70],
    [50, '', 12 * 50],
  ])('holds deltas of %i characters to 24 chunks and 600 characters', (size, lead, length) => {
    const { window, content } = stream(10_000, size);
    expect(window.chunks.length).toBeLessThanOrEqual(24);
    const shown = visibleChunks(window)
      .map((chunk) => chunk.text)
      .join('');
    expect(shown.startsWith(lead)).toBe(true);
    // The ellipsis is not counted in the budget, so it is removed before the comparison.
    expect(shown.replace(/^…/, '')).toBe(content.slice(-length));
  });

  it('starts over from the tail, under a new id, when the content changes its beginning', () => {
    // A new id mounts the replacing chunk afresh, so it streams in like any other.
    const window = advance(advance(advance(EMPTY, 'ab'), 'abc'), 'xyz');
    // "ab" gets id 0 and the added "c" id 1; "xyz" doesn't continue "abc", so it replaces both
    // under id 2.
    expect(window.chunks).toEqual([{ id: 2, text: 'xyz' }]);
    expect(advance(window, '').chunks).toEqual([]);
  });
});

describe('the presentation rules', () => {
  it.each([
    ['https://example.com/a', 'external'],
    ['HTTPS://example.com/a', 'external'],
    ['Https://example.com/a', 'external'],
    ['http://example.com', 'text'],
    ['mailto:a@example.com', 'text'],
    ['/workspaces/other', 'text'],
    ['#/settings', 'text'],
    ['//evil.example', 'text'],
    ['javascript:alert(1)', 'text'],
    [undefined, 'text'],
  ])('shows the link %s as %s', (href, target) => expect(linkTarget(href).kind).toBe(target));

  // The host is lower-cased along with the scheme, while path and query keep their case.
  it('follows a capitalised secure scheme at its written address', () =>
    expect(linkTarget('HTTPS://Example.com/A?b=1')).toEqual({
      kind: 'external',
      address: 'https://example.com/A?b=1',
    }));

  // A closing line break alone marks a block, which is how a fence without a language is told from
  // inline code; that break is then dropped.
  it.each([
    ['language-ts', 'const a = 1\n', { block: true, language: 'ts', code: 'const a = 1' }],
    [undefined, 'plain\n', { block: true, language: 'text', code: 'plain' }],
    [undefined, 'inline', { block: false, language: 'text', code: 'inline' }],
  ])('draws code of class %s', (className, raw, form) =>
    expect(codeForm(className, raw)).toEqual(form),
  );

  // Tenths are cut, not rounded: 59,990 ms gives 599 tenths and shows 59.9, where rounding would
  // show 60.0 seconds. Likewise 119,960 ms stays at 1 minute 59.9.
  it.each([
    [42_000, 'web.sales.builder.wait.elapsed', { seconds: '42.0' }],
    [59_990, 'web.sales.builder.wait.elapsed', { seconds: '59.9' }],
    [75_000, 'web.sales.builder.wait.elapsedMinutes', { minutes: '1', seconds: '15.0' }],
    [119_960, 'web.sales.builder.wait.elapsedMinutes', { minutes: '1', seconds: '59.9' }],
  ])('shows %i ms waited', (ms, key, values) => expect(elapsedLabel(ms)).toEqual({ key, values }));

  it('hints a tool by its path or command, or its folded input, in at most 48 characters', () => {
    expect(toolHint(JSON.stringify({ query: ' ', path: 'docs/a.md' }))).toBe('docs/a.md');
    // This input isn't JSON, so the raw text is used with its white space folded.
    expect(toolHint('  run   this\nnow ')).toBe('run this now');
    // 47 characters and the ellipsis make up the limit of 48.
    expect(toolHint(JSON.stringify({ command: 'x'.repeat(60) }))).toBe(`${'x'.repeat(47)}…`);
    expect(['Grep', 'MultiEdit', 'run_tests', 'Plan'].map(toolIconFor)).toEqual([
      'read',
      'write',
      'run',
      'think',
    ]);
    // The middle row starts first, at 0 ms; the rows above and below run one step of 90 ms behind
    // it.
    expect(CELL_DELAYS).toEqual([90, 180, 270, 0, 90, 180, 90, 180, 270]);
  });

  // The last part that isn't blank gives the name, so a missing tool part falls back to the
  // server. For "mcp__" only the prefix itself is left, and the name stays as written.
  it.each([
    ['mcp__workspace__save_skill', 'Save skill'],
    ['mcp__webui__publish_simulation_state', 'Publish simulation state'],
    ['mcp__claude_ai_docs__read-page', 'Read page'],
    ['mcp__workspace', 'Workspace'],
    ['mcp__workspace__', 'Workspace'],
    ['mcp__', 'mcp__'],
    ['SaveSkill', 'SaveSkill'],
    ['save_skill', 'save_skill'],
  ])('names the tool %s as "%s"', (name, shown) => {
    expect(toolDisplayName(name)).toBe(shown);
  });
});
