/*
 * Pins down the pure rules behind the catalog and the shop: building a field, reading and showing
 * a cell, labelling a record, validating shop settings and counting the values a field change
 * would clear. Most suites are tables whose rows sit on a boundary, often with an accepted value
 * in one table and its refused neighbour in the next. The field helper gives its fields the same
 * id, so stored cells can be looked up under a field of another type.
 */
import type { CatalogField } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { cellText, cellValue, droppedCells, fieldBody, recordLabel } from './catalog-rules';
import { shopSharePath, shopProductName, validateShop } from './shop-rules';

const field = (type: CatalogField['type'], options: string[] | null = null): CatalogField => ({
  id: '00000000-0000-4000-8000-000000000001',
  name: 'F',
  type,
  options,
});

describe('fieldBody', () => {
  // Names and options are trimmed, and blank option lines are dropped whether lines end in \r\n or
  // \n. Options typed for a text field are ignored and come out as null.
  it.each([
    ['  Price  ', 'number', '', { name: 'Price', type: 'number', options: null }],
    [
      'Size',
      'select',
      'Small\r\n\r\n  Large  \r\nHuge',
      { name: 'Size', type: 'select', options: ['Small', 'Large', 'Huge'] },
    ],
    ['Note', 'text', 'ignored\nlines', { name: 'Note', type: 'text', options: null }],
  ])('builds %j as %s', (name, type, options, expected) => {
    expect(fieldBody(name, type, options)).toEqual(expected);
  });

  // Tabs, control characters and a lone zero-width space are refused even though some of them look
  // like blanks on screen. Blank option lines are no error by themselves, but a list made up of
  // nothing else is.
  it.each([
    ['   ', 'text', '', 'Invalid field'],
    ['x'.repeat(51), 'text', '', 'Invalid field'],
    ['Due', 'date', '', 'Invalid field'],
    ['Unit\tprice', 'text', '', 'Invalid field'],
    ['Price\u0085', 'number', '', 'Invalid field'],
    ['Size', 'select', 'Small\nX\tL', 'Invalid select options'],
    ['Size', 'select', 'Small\n\u200b', 'Invalid select options'],
    ['Size', 'select', '\n \n', 'Invalid select options'],
    ['Size', 'select', 'S\nS', 'Invalid select options'],
    [
      'Size',
      'select',
      Array.from({ length: 101 }, (_, i) => `o${i}`).join('\n'),
      'Invalid select options',
    ],
  ])('refuses %j of type %s', (name, type, options, message) => {
    expect(() => fieldBody(name, type, options)).toThrow(message);
  });
});

describe('cellValue', () => {
  // Number text follows JavaScript's own conversion, which accepts '1e3', '.5' and the hex form
  // '0x10' as 16. An empty string clears a number or select cell to null, while text keeps its
  // outer spaces.
  it.each<[CatalogField, string, unknown]>([
    [field('number'), ' 12 ', 12],
    [field('number'), '1e3', 1000],
    [field('number'), '0x10', 16],
    [field('number'), '.5', 0.5],
    [field('number'), '', null],
    [field('select', ['Red']), '', null],
    [field('select', ['Red']), 'Red', 'Red'],
    [field('text'), '  kept  ', '  kept  '],
    [field('text'), 'x'.repeat(2000), 'x'.repeat(2000)],
  ])('reads %#', (target, text, expected) => {
    expect(cellValue(target, text)).toEqual(expected);
  });

  // These sit next to accepted values: JavaScript does not read a signed hex form, 1e400 overflows
  // to Infinity, and 2001 characters is one more than the longest accepted text. Blanks are
  // refused for a number although an empty string means null. Options match by exact case.
  it.each<[CatalogField, string, string]>([
    [field('number'), '12,5', 'Invalid number'],
    [field('number'), 'Infinity', 'Invalid number'],
    [field('number'), '1e400', 'Invalid number'],
    [field('number'), '-0x10', 'Invalid number'],
    [field('number'), '   ', 'Invalid number'],
    [field('select', ['Red']), 'red', 'Invalid cell'],
    [field('text'), 'x'.repeat(2001), 'Invalid cell'],
  ])('refuses %#', (target, text, message) => {
    expect(() => cellValue(target, text)).toThrow(message);
  });

  it('shows numbers in their shortest form and a blank cell as nothing', () => {
    // JavaScript changes to exponent form at 1e21, while 0.000001 is the smallest power of ten it
    // still writes out in decimals.
    expect([cellText(1e21), cellText(0.000001), cellText(12.5), cellText(null)]).toEqual([
      '1e+21',
      '0.000001',
      '12.5',
      '',
    ]);
  });
});

describe('recordLabel', () => {
  // The image field comes first on purpose, so a label taken blindly from the first field would
  // show a file name.
  const fields: CatalogField[] = [
    { id: 'img', name: 'Photo', type: 'image', options: null },
    { id: 'name', name: 'Name', type: 'text', options: null },
    { id: 'price', name: 'Price', type: 'number', options: null },
  ];
  const record = (cells: Record<string, string | number | null>) => ({
    id: 'r1',
    cells,
    updated_at: 'a',
    version: 1,
  });

  // The price of 0 must count as a value: a truthiness test would skip it and fall through to the
  // id.
  it.each([
    ['the first value shown as text', { img: 'a.png', name: ' Oolong ', price: 88 }, 'Oolong'],
    ['past blank values and images', { img: 'a.png', name: '  ', price: 0 }, '0'],
    ['by its id without a value', { img: 'a.png', name: null }, 'r1'],
  ])('names a product %s', (_, cells, label) => {
    expect(recordLabel(fields, record(cells))).toBe(label);
  });
});

describe('shop rules', () => {
  const text = { ...field('text'), id: '00000000-0000-4000-8000-00000000000a' };
  const select = { ...field('select', ['A']), id: '00000000-0000-4000-8000-00000000000b' };
  // A valid closed shop; a case patches one or two keys, so its result can be traced to them. The
  // mixed-case colour shows that six hex digits pass in either case.
  const base = {
    version: 3,
    enabled: false,
    display_name: null,
    description: null,
    theme_color: '#A1b2C3',
    logo_image_key: null,
    name_field_id: null,
    fallback_name_field_id: null,
    image_field_id: null,
    price_field_id: null,
    description_field_id: null,
  };

  // The name field is required only once the shop is open, but the role cases fail on a closed
  // one, so field types and missing fields are checked whatever enabled says.
  it.each([
    ['a closed shop without roles', {}, true],
    ['an open shop without a name field', { enabled: true }, false],
    ['an open shop with a text name field', { enabled: true, name_field_id: text.id }, true],
    ['a three-digit colour', { theme_color: '#abc' }, false],
    ['a price on a select field', { price_field_id: select.id }, false],
    ['an image role on a text field', { image_field_id: text.id }, false],
    [
      'a role naming a deleted field',
      { description_field_id: '00000000-0000-4000-8000-0000000000ff' },
      false,
    ],
  ])('%s: valid %s', (_name, patch, valid) => {
    const check = () => validateShop({ ...base, ...patch }, [text, select]);
    if (valid) expect(check).not.toThrow();
    else expect(check).toThrow();
  });

  it('names a product by the trimmed fallback and escapes the share path', () => {
    // The main name cell holds just spaces, which must count as empty for the fallback ' A ' to be
    // used and trimmed to 'A'.
    const record = {
      id: 'r',
      updated_at: '',
      version: 1,
      cells: { [text.id]: '  ', [select.id]: ' A ' },
    };
    expect(
      shopProductName(record, { name_field_id: text.id, fallback_name_field_id: select.id }),
    ).toBe('A');
    expect(shopSharePath('tea house')).toBe('pages/store/index?shop=tea%20house');
  });
});

describe('droppedCells', () => {
  const image = 'https://assets.test/sales-product-catalog/t/images/' + 'a'.repeat(64) + '.png';
  // Four records hold a value and the fifth has no cell at all, so it has nothing to clear. The
  // shared id from the field helper puts the values under whichever field a case passes in.
  const records = [12, 'Red', 'big', image, null].map((value, i) => ({
    id: `r${i}`,
    updated_at: '',
    version: 1,
    cells: value === null ? {} : { [field('text').id]: value },
  }));
  const as = (type: CatalogField['type'], options: string[] | null = null) => ({
    name: 'F',
    type,
    options,
  });

  // A count of 3 leaves one of the four stored values in place: 12 when the field becomes a
  // number, 'Red' when that is the one option. Keeping the text type still gives 1, so the stored
  // values are judged even when the type stays the same.
  it.each<[string, CatalogField, ReturnType<typeof as>, number]>([
    ['a text field kept as text', field('text'), as('text'), 1],
    ['a text field made a number', field('text'), as('number'), 3],
    ['a text field made a select', field('text'), as('select', ['Red']), 3],
    ['a text field made an image', field('text'), as('image'), 3],
    ['an image field made text', field('image'), as('text'), 1],
    ['an image field made a number', field('image'), as('number'), 3],
    ['a select field losing an option', field('select', ['Red', 'big']), as('select', ['big']), 3],
  ])('counts what %s clears', (_case, was, next, count) => {
    expect(droppedCells(was, next, records)).toBe(count);
  });
});
