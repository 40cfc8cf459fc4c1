// A page script, run in the page's isolated world before its own scripts: it keeps the binding
// to the host and the port's host end, and hands the other end to the main world. The build
// turns it into text (page-script-texts.ts); the host runs that text with `prelude` defined.
import type { IsolatedPreludeSettings } from './prelude-settings';

declare const prelude: IsolatedPreludeSettings;

function keepBinding(): void {
  const names = prelude.names;
  const binding: unknown = (globalThis as Record<string, unknown>)[names.binding];
  if (typeof binding !== 'function') return;
  const send = binding as (text: string) => void;
  const channel = new MessageChannel();
  const port = channel.port1;
  port.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') send(event.data);
  };
  Object.defineProperty(globalThis, names.deliver, {
    value: (text: string) => port.postMessage(text),
  });
  const hand = () =>
    document.dispatchEvent(new MessageEvent(names.portEvent, { ports: [channel.port2] }));
  document.addEventListener(names.askEvent, hand, { once: true });
  hand();
}

keepBinding();
