/*
 * Runs the refusal measures over short source strings, so no project file is read. One contract
 * text becomes the declarations both halves share, and each case adds a renderer or service text.
 * Unsent codes are compared by name, the other findings by count.
 */
import { describe, expect, it } from 'vitest';
import { declarations, serviceMeasures, undeclaredReads } from './refusal-measures.mjs';

/**
 * too_late is plain on one route but has an empty field list on the other, and these shapes
 * differ. In thingReadRefusals the later spread wins. The plain too_many of strayRefusals matches
 * no route, since createThingRefusals gives it a message field.
 */
const contracts = `
const told = withFields(() => z.object({ message: z.string() }));
export const sharedRefusals = refusalGroup({ gone: plain });
export const createThingRefusals = refusals('POST /things', {
  ...sharedRefusals.codes,
  too_late: plain,
  too_many: told,
});
export const endThingRefusals = refusals('POST /things/:id/end', { too_late: withFields() });
export const thingReadRefusals = refusalGroup({
  ...createThingRefusals.codes,
  ...endThingRefusals.codes,
});
export const strayRefusals = refusalGroup({ too_many: plain });
`;
const decls = declarations([{ file: 'contracts.ts', text: contracts }]);
const reads = (text: string) => undeclaredReads(decls, [{ file: 'reader.ts', text }]);
const service = (text: string) =>
  serviceMeasures(
    decls,
    [{ file: 'contracts.ts', text: contracts }],
    [{ file: 'service.ts', text }],
  );

describe('codes the renderer reads that no route declares in that shape', () => {
  // In the two-code case both calls feed one name, so each yields a and b; the four entries
  // collapse to two because repeats within a file are dropped.
  it.each<[string, string, number]>([
    ['a read through a route', 'const c = refusalOf(error, createThingRefusals)?.code;', 0],
    ['a read through a group of routes', 'refusalOf(error, thingReadRefusals);', 0],
    ['a read through a group no route declares alike', 'refusalOf(error, strayRefusals);', 1],
    ['a read through a name that declares nothing', 'refusalOf(error, nothing);', 1],
    [
      'a code compared by hand',
      "const code = getApiErrorCode(error); if (code === 'too_late') go();",
      1,
    ],
    [
      'two codes of either shape read by hand once each',
      "const code = getApiErrorCode(e) ?? getApiErrorDetail(e); if (code === 'a' || code === 'b') go();",
      2,
    ],
    ['a detail read off the body', 'const d = error.body.detail;', 1],
    ['a detail taken out of the body', 'const { detail } = error.body;', 1],
    ['a code handed to a conflict check', "isAiConflict(error, 'too_late');", 1],
    [
      'a helper handing on its caller’s declaration',
      'function read(e, declaration) { return refusalOf(e, declaration); }',
      0,
    ],
  ])('%s', (_, text, count) => {
    expect(reads(text)).toHaveLength(count);
  });
});

describe('declared codes the service never sends as declared', () => {
  const unsent = (text: string) => service(text).unsent.sort();
  const all = ['createThingRefusals: gone', 'createThingRefusals: too_late'];
  // Only route declarations are measured, so the codes of strayRefusals never appear.
  const everything = [...all, 'createThingRefusals: too_many', 'endThingRefusals: too_late'];

  // Sending gone through sharedRefusals covers createThingRefusals, which spreads it. When the
  // code argument is not a literal, every string literal in that file counts as sent, which leaves
  // too_many uncovered.
  it.each<[string, string, string[]]>([
    ['nothing sent', '', everything],
    [
      'each through its route or the group it spreads',
      `refuse(createThingRefusals, 409, 'too_late');
       refuse(createThingRefusals, 422, 'too_many', { message: 'm' });
       refuse(sharedRefusals, 404, 'gone');
       refuse(endThingRefusals, 409, 'too_late');`,
      [],
    ],
    [
      'a code held as data, named in its file',
      `const codes = ['gone', 'too_late'];
       refuse(createThingRefusals, 409, pick(codes));`,
      ['createThingRefusals: too_many', 'endThingRefusals: too_late'],
    ],
    [
      'a code sent through another route of another shape',
      `refuse(endThingRefusals, 409, 'too_late');`,
      [...all, 'createThingRefusals: too_many'],
    ],
  ])('%s', (_, text, found) => {
    expect(unsent(text)).toEqual(found.sort());
  });

  // An object detail has the fields kind even when it holds only a code, so gone sent that way
  // differs from its plain declaration.
  it.each<[string, string, number]>([
    ['a declared code sent by hand in its shape', "fail(409, 'too_late');", 0],
    ['a declared code sent by hand in no declared shape', "fail(404, { code: 'gone' });", 1],
    ['fields no route declares', "fail(422, { code: 'too_many', count: 3 });", 1],
    ['an undeclared code', "fail(422, { code: 'other' });", 0],
  ])('%s', (_, text, count) => {
    expect(service(text).otherShape).toHaveLength(count);
  });
});
