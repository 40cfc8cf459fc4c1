/*
 * Checks that app addresses turn into page addresses and back without loss, while addresses that
 * merely resemble the app origin pass through both ways unchanged. It also checks which page
 * origins the constructor refuses.
 */
import { describe, expect, test } from 'vitest';
import { AppOrigin } from './app-origin';

describe('app origin mapping', () => {
  const origin = new AppOrigin();
  test.each([
    ['app://desktop/index.html#/home', 'https://desktop.invalid/index.html#/home'],
    ['app://desktop', 'https://desktop.invalid'],
    ['app://desktop?x=1', 'https://desktop.invalid?x=1'],
    // Only the whole origin is mapped.
    ['app://desktopx/index.html', 'app://desktopx/index.html'],
    ['app://desktop:1/index.html', 'app://desktop:1/index.html'],
    ['https://example.com/app://desktop/', 'https://example.com/app://desktop/'],
  ])('%s travels as %s and back', (app, page) => {
    expect(origin.toPage(app)).toBe(page);
    expect(origin.fromPage(page)).toBe(app);
  });

  test('refuses an origin that is not plain HTTPS', () => {
    expect(() => new AppOrigin('app://desktop', 'http://desktop.invalid')).toThrow();
    // A parsed URL's origin leaves out the path, so it differs from the text passed in and the
    // constructor throws.
    expect(() => new AppOrigin('app://desktop', 'https://desktop.invalid/path')).toThrow();
  });
});
