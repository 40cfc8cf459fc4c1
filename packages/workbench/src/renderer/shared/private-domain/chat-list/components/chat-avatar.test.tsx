/*
 * Swaps the global Image for a recorder, renders the avatar and compares the addresses it tried to
 * load with those the origin list permits.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatAvatar } from './chat-avatar';

const ORIGINS = ['https://assets.test'];

// The kit's avatar loads the address through an Image before it shows it; record what it loads.
function loadedAddresses(url: unknown): string[] {
  const loaded: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      /**
       * Assigning src is what starts a load, so the setter does the recording. The listeners do
       * nothing, so no load is ever reported as finished.
       */
      set src(value: string) {
        loaded.push(value);
      }
      addEventListener() {}
      removeEventListener() {}
    },
  );
  render(<ChatAvatar name="Li" url={url} assetOrigins={ORIGINS} />);
  return loaded;
}

afterEach(() => {
  // Puts the real Image back, so one case's recorder does not outlive it.
  vi.unstubAllGlobals();
});

describe('ChatAvatar', () => {
  it.each<[string, unknown, string[]]>([
    ['a permitted address', 'https://assets.test/a.png', ['https://assets.test/a.png']],
    ['another origin', 'https://tracker.example/a.png', []],
    ['plain HTTP', 'http://assets.test/a.png', []],
    ['no text', 42, []],
  ])('loads %s only from a permitted origin', (_name, url, expected) => {
    expect(loadedAddresses(url)).toEqual(expected);
  });
});
