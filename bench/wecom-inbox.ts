// The WeCom inbox with many loaded conversations against the same inbox with a few.
import type { Browser } from 'playwright-core';
import { buildInboxPage, inboxPageOrigin } from '../e2e/wecom/build-inbox-page';
import { listScrolling } from './conversation-list';
import type { Benchmark } from './support';

export function wecomInbox(browser: Browser): Benchmark {
  return listScrolling(browser, {
    name: 'WeCom inbox worst frame scrolling to the end, 2000 / 50 rows',
    build: buildInboxPage,
    origin: inboxPageOrigin,
  });
}
