// What a start says when the application already runs on its profile: the running window was
// brought forward, and it goes on with the service it was started with, not this start's.
import type { DesktopConfiguration } from '@shared/configuration';

/** What the running instance tells a later start of the service it uses. */
export function serviceNote(configuration: DesktopConfiguration): string {
  return configuration.status === 'ready'
    ? `the service at ${configuration.runtime.apiBaseUrl}`
    : 'no service (its configuration is unavailable)';
}

/** The line a start prints when it handed over to the instance already running. */
export function alreadyRunningLine(note: string | undefined): string {
  return (
    'tovrena-desktop was already running: its window was brought forward; ' +
    (note === undefined ? 'it did not say which service it uses' : `it uses ${note}`)
  );
}
