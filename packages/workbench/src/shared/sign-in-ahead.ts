// The sign-in page rendered when the app is built, which the host serves inside the document of a
// start that opens on it.

/** The build's file of that markup, one entry per locale, beside the desktop document. */
export const SIGN_IN_AHEAD_FILE = 'sign-in-ahead.json';

/** Set on the document's root while it holds the markup, with the locale it was rendered in. */
export const SIGN_IN_AHEAD_ATTRIBUTE = 'data-sign-in-ahead';

/** The window frame the page is rendered in; a host on another system serves none of it. */
export const SIGN_IN_AHEAD_PLATFORM = 'linux';
