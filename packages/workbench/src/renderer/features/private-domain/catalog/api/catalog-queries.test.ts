/*
 * Runs readCatalog against a scripted service that pages through a made-up catalog, to pin down
 * which answers it accepts and which it refuses. The service builds each page from the offset
 * asked for and notes that offset, so a test can check the requests as well as the result. A
 * tamper callback may alter a page just before it is returned, which lets a case break one rule in
 * an otherwise valid catalog.
 */
import type { ApiRequestInput, CatalogPage } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { readCatalog } from './catalog-queries';

/**
 * Pads the number into a well-formed UUID, so id(7) ends in 000000000007. The field's number lies
 * far above the record offsets used here, so the two do not collide.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const FIELDS = [{ id: id(900000), name: 'Name', type: 'text' as const, options: null }];

/** A service holding `total` records that answers at most `size` a page. */
function service(
  total: number,
  size: number,
  tamper?: (page: CatalogPage, offset: number) => void,
) {
  const asked: number[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    const offset = Number(input.query?.offset);
    asked.push(offset);
    // With 450 records and a size of 200, offsets 0, 200 and 400 give 200, 200 and 50; past the
    // end the count is 0.
    const count = Math.max(0, Math.min(size, total - offset));
    // Fields are copied for each page, so tampering with one page's names leaves the others
    // intact.
    const page: CatalogPage = {
      total,
      fields: FIELDS.map((f) => ({ ...f })),
      records: Array.from({ length: count }, (_, i) => ({
        id: id(offset + i),
        cells: {},
        updated_at: 't',
        version: 1,
      })),
      has_more: offset + count < total,
    };
    tamper?.(page, offset);
    return page;
  });
  return { api, asked };
}

describe('readCatalog', () => {
  it('reads an empty catalog with one request and follows short pages by their offsets', async () => {
    const empty = service(0, 500);
    expect((await readCatalog(empty.api, 't')).records).toEqual([]);
    expect(empty.asked).toEqual([0]);
    // The reader advances by the records it received, not by the limit it asked for, so short
    // pages leave no gaps.
    const short = service(450, 200);
    expect((await readCatalog(short.api, 't')).records).toHaveLength(450);
    expect(short.asked).toEqual([0, 200, 400]);
  });

  // 700 records at 500 a page make two pages, so `o > 0` touches only the second, at offset 500.
  // Dropping one record there leaves 699 of 700.
  it.each<[string, (page: CatalogPage, offset: number) => void, string]>([
    ['a later page with another total', (p, o) => o > 0 && (p.total += 1), 'Catalog changed'],
    [
      'a later page with its fields reordered',
      (p, o) => o > 0 && (p.fields[0]!.name = 'Other'),
      'Catalog changed',
    ],
    [
      'a record id of an earlier page',
      (p, o) => o > 0 && (p.records[0]!.id = id(0)),
      'Catalog changed',
    ],
    [
      'a record repeated within a page',
      (p) => (p.records[1]!.id = p.records[0]!.id),
      'Duplicate catalog record',
    ],
    [
      'more announced with no records',
      (p, o) => o > 0 && ((p.records = []), (p.has_more = true)),
      'Catalog changed',
    ],
    [
      'a last page short of the total',
      (p, o) => o > 0 && p.records.pop(),
      'Incomplete catalog page',
    ],
  ])('refuses %s', async (_name, tamper, message) => {
    await expect(readCatalog(service(700, 500, tamper).api, 't')).rejects.toThrow(message);
  });

  it('stops at 5,000 records when the tenth page still reports more', async () => {
    // The page at offset 4500 brings the count to 5,000 and claims more, so the loop ends without
    // an eleventh request.
    const endless = service(5000, 500, (page, offset) => offset === 4500 && (page.has_more = true));
    await expect(readCatalog(endless.api, 't')).rejects.toThrow(
      'Catalog pagination exceeded its limit',
    );
    expect(endless.asked).toHaveLength(10);
  });
});
