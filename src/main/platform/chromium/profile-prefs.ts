// The choices a browser would ask its user about, made for the application's profile before
// Chromium reads it: no password or address is kept by Chromium (the host keeps the sign-in in
// the system's secret store), nothing is offered for translation, and a start after a kill is
// no "restore pages" question.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Prefs = { [key: string]: unknown };

const QUIET_PREFS: Prefs = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
  profile: { password_manager_enabled: false, exit_type: 'Normal', exited_cleanly: true },
  browser: { check_default_browser: false },
};

function isPrefs(value: unknown): value is Prefs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `base` with every value of `over` set in it, objects merged key by key. */
function mergePrefs(base: Prefs, over: Prefs): Prefs {
  const merged: Prefs = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const below = merged[key];
    merged[key] = isPrefs(value) && isPrefs(below) ? mergePrefs(below, value) : value;
  }
  return merged;
}

/** Sets the profile's choices in its preferences file, keeping whatever else Chromium keeps there. */
export function quietProfile(profile: string): void {
  const folder = path.join(profile, 'Default');
  const file = path.join(folder, 'Preferences');
  let current: Prefs = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isPrefs(parsed)) current = parsed;
  } catch {
    // A new profile, or a file Chromium would throw away itself.
  }
  // The host places the window itself; a placement Chromium kept would open it elsewhere first.
  const browser = current.browser;
  if (isPrefs(browser)) {
    delete browser.app_window_placement;
    delete browser.window_placement;
  }
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const temporary = `${file}.tovrena-tmp`;
    writeFileSync(temporary, JSON.stringify(mergePrefs(current, QUIET_PREFS)), { mode: 0o600 });
    renameSync(temporary, file);
  } catch {
    // A profile that cannot be written fails Chromium's own start, which says why.
  }
}
