import { useId, type ReactNode } from 'react';

export type SettingsGroupProps = {
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  /**
   * False for a card that is its settings section's whole content: the settings layout's region
   * already carries that name, so the card is a named group inside it.
   */
  region?: boolean;
};

/** A titled settings card: a region named by its heading, one level below the page title. */
export function SettingsGroup({ title, description, children, region = true }: SettingsGroupProps) {
  const id = useId();
  const Frame = region ? 'section' : 'div';
  return (
    <Frame
      role={region ? undefined : 'group'}
      aria-labelledby={id}
      className="flex flex-col gap-4 rounded-lg border p-4"
    >
      <header className="flex flex-col gap-1">
        <h2 id={id} className="text-base font-semibold">
          {title}
        </h2>
        {description && <p className="text-sm text-muted-foreground">{description}</p>}
      </header>
      <div className="flex flex-col gap-4">{children}</div>
    </Frame>
  );
}
