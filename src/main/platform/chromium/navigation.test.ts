import { describe, expect, it } from 'vitest';
import { AppOrigin } from '../app-origin';
import { NavigationPolicy } from './navigation';
import { Emitter } from '../emitter';
import type { WebContentsEvents } from '../port';

// A policy whose "will-navigate" listener refuses other origins, and what it was asked.
function policy() {
  const events = new Emitter<WebContentsEvents>();
  const asked: string[] = [];
  events.on('will-navigate', (event) => {
    asked.push(event.url);
    if (!event.url.startsWith('http://127.0.0.1:5/')) event.preventDefault();
  });
  return { navigation: new NavigationPolicy(new AppOrigin(), events), asked };
}

describe('a navigation decided before its request exists', () => {
  it.each([
    ['an admitted one goes through unasked', 'http://127.0.0.1:5/next', true],
    ['a refused one is refused unasked', 'https://elsewhere.test/', false],
  ])('%s when its request comes', (_case, url, admitted) => {
    const { navigation, asked } = policy();
    expect(navigation.decideEarly(url)).toBe(admitted);
    expect(navigation.admitMainFrame(`${url}#part`)).toBe(admitted);
    expect(asked).toEqual([url]);
    // The decision held for that one request: the next is asked again.
    navigation.admitMainFrame(url);
    expect(asked).toEqual([url, url]);
  });
});
