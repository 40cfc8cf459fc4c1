// The name of a WeCom event by its type: a fixed map, so a type the service adds later is shown as
// it came rather than as a missing dictionary key.
import type { MessageKey, Translator } from '@tovrena/i18n';

const EVENT_NAMES: Readonly<Record<string, MessageKey>> = {
  send: 'desktop.wecom.event.send',
  mode_changed: 'desktop.wecom.event.mode_changed',
  remark_changed: 'desktop.wecom.event.remark_changed',
  paused: 'desktop.wecom.paused',
};

/** The event's name: the text of a known type, else the type itself. */
export function wecomEventName(type: string, t: Translator): string {
  return Object.hasOwn(EVENT_NAMES, type) ? t(EVENT_NAMES[type]!) : type;
}
