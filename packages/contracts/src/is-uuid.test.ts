import { describe, expect, it } from 'vitest';
import { isUuid } from './is-uuid';

describe('isUuid', () => {
  it.each([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    // Ids of any version and variant are ids: the service and the client accept the same ones.
    ['00000000-0000-0000-0000-000000000001', true],
    ['0f8fad5b-d9cb-469f-a165-70867728950', false],
    ['{0f8fad5b-d9cb-469f-a165-70867728950e}', false],
    ['0f8fad5bd9cb469fa16570867728950e', false],
    [' 0f8fad5b-d9cb-469f-a165-70867728950e', false],
    ['0f8fad5b-d9cb-469f-a165-70867728950e\n', false],
    [42, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });
});
