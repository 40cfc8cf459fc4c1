// Test helper: shows what a query hook gives, its data read or the message of its failure.
export type ReadProbeProps = { use: () => { data?: unknown; error: unknown } };

export function ReadProbe({ use }: ReadProbeProps) {
  const read = use();
  if (read.error) return <p role="alert">{(read.error as Error).message}</p>;
  return <p>{read.data === undefined ? 'reading' : 'read'}</p>;
}
