// A run's counts as a grid of label and number, two a row and four on wider screens.
export type CountGridProps = {
  items: readonly { key: string; label: string; value: number }[];
};

export function CountGrid({ items }: CountGridProps) {
  return (
    <dl className="grid grid-cols-2 gap-2 sm:grid-cols-4">
      {items.map(({ key, label, value }) => (
        <div key={key}>
          <dt className="text-muted-foreground">{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
