import type { Dictionary } from '../../create-translator';

// Texts of the workbench where it runs as a page in a web browser.
export const browserEn = {
  'desktop.notifications.browserCompleted':
    'An ORMEL task has completed. Open {brand} to view the result.',
} as const satisfies Dictionary;
