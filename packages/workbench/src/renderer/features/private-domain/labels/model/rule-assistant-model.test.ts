/*
 * Checks which picked files the rule assistant accepts and which sources a generation request
 * carries. A pick stands or falls as a whole, so the cases mix good and bad files as well as sizes
 * at and just over the limit. The request cases follow the typed notes, which are trimmed and then
 * either left out or added last.
 */
import { ruleSourceContentType } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { acceptsPick, requestSources } from './rule-assistant-model';

const MIB10 = 10_485_760;
const file = (name: string, size = 10) => ({ name, size });

describe('the rule assistant file rules', () => {
  // The empty pick needs its own case because every is true for an empty array; acceptsPick
  // refuses it by checking the length first.
  it.each([
    ['a .docx beside a .pdf refuses both', [file('a.pdf'), file('b.docx')], false],
    ['exactly 10 MiB is read', [file('a.pdf', MIB10)], true],
    ['one byte more is refused', [file('a.pdf', MIB10 + 1)], false],
    ['an upper-case PDF ending is read', [file('BRIEF.PDF')], true],
    ['Markdown and text in any case', [file('a.Md'), file('b.TXT')], true],
    ['a name that only contains the ending', [file('a.pdf.exe')], false],
    ['no file at all', [], false],
  ])('%s', (_case, files, accepted) => {
    expect(acceptsPick(files)).toBe(accepted);
  });

  it('sends an upper-case PDF as a PDF', () => {
    expect(ruleSourceContentType('BRIEF.PDF')).toBe('application/pdf');
  });
});

describe('the generation request', () => {
  const pdf = { id: 'f1', name: 'a.pdf', content: 'A' };

  it('leaves out notes of white space and puts notes after the files', () => {
    expect(requestSources([pdf], ' \n\t ', 'Notes')).toEqual([pdf]);
    expect(requestSources([pdf], '  tea  ', 'Notes')).toEqual([
      pdf,
      { id: 'description', name: 'Notes', content: 'tea' },
    ]);
  });
});
