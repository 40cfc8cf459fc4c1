// One line per fault on standard error, for whoever runs the service. A line names the request and
// what failed, never a body, a token or a secret.
export type FaultLog = (event: string, fields: Record<string, string | number>) => void;

export const stderrLog: FaultLog = (event, fields) => {
  process.stderr.write(`local-service ${event} ${JSON.stringify(fields)}\n`);
};

const ERROR_TEXT = 300;

/** An error's name and message on one line, cut to a bounded length. */
export function errorText(error: unknown): string {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}` : `thrown: ${String(error)}`;
  const line = text.replace(/\s+/g, ' ').trim();
  const points = [...line];
  return points.length > ERROR_TEXT ? `${points.slice(0, ERROR_TEXT).join('')}…` : line;
}
