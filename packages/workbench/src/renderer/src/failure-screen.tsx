import { bootstrapMessages, type TovrenaLocale } from '@tovrena/i18n';

/** The final screen of a failed start; its texts need no dictionary. */
export function FailureScreen({ locale }: { locale: TovrenaLocale }) {
  const messages = bootstrapMessages[locale];
  return (
    <main role="alert" className="grid min-h-svh place-content-center gap-4 p-6 text-center">
      <p>{messages['common.runtime.failed']}</p>
      <button
        type="button"
        className="mx-auto rounded-md border px-4 py-2 text-sm"
        onClick={() => window.location.reload()}
      >
        {messages['common.runtime.retry']}
      </button>
    </main>
  );
}
