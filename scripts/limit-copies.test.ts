/*
 * Feeds limitCopies one in-memory contract and a one-line renderer source per case, and checks how
 * many constants it reports as copies.
 */
import { describe, expect, it } from 'vitest';
import { limitCopies } from './limit-copies.mjs';

/**
 * CATALOG_FIELDS is there for the FIELDS case: value and ending both match, so only the one-word
 * rule keeps that count at 0.
 */
const contract = {
  path: 'contracts/catalog.ts',
  text: 'export const CATALOG_MAX_FIELDS = 50;\nexport const CATALOG_FIELDS = 50;\nexport const WORKBOOK_BYTES = 5 * 1024 * 1024;',
};

describe('limits written outside the contract', () => {
  it.each([
    ['a copy under the short name', 'export const MAX_FIELDS = 50;', 1],
    ['a copy under the same name, as a product', 'const WORKBOOK_BYTES = 5242880;', 1],
    ['the limit read from the contract', 'export const MAX_FIELDS = CATALOG_MAX_FIELDS;', 0],
    ['another value under the name', 'const MAX_FIELDS = 20;', 0],
    ['a name the contract does not end with', 'const FIELDS_SHOWN = 50;', 0],
    ['a one-word name the contract only ends with', 'const FIELDS = 50;', 0],
  ])('finds %s', (_case, text, count) => {
    expect(limitCopies([contract], [{ path: 'renderer/rules.ts', text }])).toHaveLength(count);
  });
});
