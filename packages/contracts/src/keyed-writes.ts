// How long the service keeps a keyed write's first outcome for a repeat of the same request.

/**
 * The longest a client holds a request key before it repeats the write: the workbench keeps an
 * unsettled key only while the form that made it stays open (in memory or the window's session
 * storage) and reads again before resending, so a day covers a window left open overnight. The
 * service forgets a key only after this, so a late repeat still answers the first outcome.
 */
export const KEYED_WRITE_RETRY_WINDOW_MS = 24 * 3_600_000;
