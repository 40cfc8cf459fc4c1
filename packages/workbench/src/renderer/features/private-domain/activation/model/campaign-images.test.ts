/*
 * Vitest tables pin both name checks to exact shapes: an image path gives back its id only under
 * the same campaign, and an upload key passes only inside the tenant's own folder with an allowed
 * extension.
 */
import { describe, expect, it } from 'vitest';
import { validWeComImageKey, wecomImageId } from './campaign-images';

const C = 'c0000000-0000-4000-8000-000000000001';
/**
 * Holds the letters a to f, so its upper-case form really differs and shows that ids are matched
 * in lower case only.
 */
const HEX = '0123456789abcdef0123456789abcdef';

describe('WeCom campaign images', () => {
  it.each([
    [`/api/v1/sales/wecom/activation-campaigns/${C}/images/${HEX}`, HEX],
    [`/api/v1/sales/wecom/activation-campaigns/${C}/images/${HEX.toUpperCase()}`, null],
    [`/api/v1/sales/wecom/activation-campaigns/other/images/${HEX}`, null],
    [`/api/v1/sales/wecom/activation-campaigns/${C}/images/${HEX}/x`, null],
  ])('reads %s as %s', (path, id) => expect(wecomImageId(C, path)).toBe(id));

  it.each([
    [`wecom-activation/t1/campaigns/${HEX}.png`, true],
    [`wecom-activation/t2/campaigns/${HEX}.png`, false],
    [`wecom-activation/t1/campaigns/${HEX}.svg`, false],
    [`wecom-activation/t1/campaigns/../${HEX}.png`, false],
  ])('takes the receipt %s: %s', (key, valid) => expect(validWeComImageKey('t1', key)).toBe(valid));
});
