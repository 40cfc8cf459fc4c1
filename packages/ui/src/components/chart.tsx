/*
 * Draws a Recharts chart inside a styled box and gives that box its own style element. The
 * container works out one id, writes it on the box as data-chart and hands it to the style
 * component, which builds the style text from that id and the config. Both places have to get the
 * same id for the styles to be tied to this one chart.
 */
import { useId, type ComponentProps, type ReactNode } from 'react';
import { ResponsiveContainer } from 'recharts';
import { cn } from '../lib/cn';
import { chartStyleText, type ChartConfig } from '../lib/chart-style';

export { THEMES, type ChartConfig, type ChartConfigEntry } from '../lib/chart-style';

/**
 * The size handed to ResponsiveContainer to start from, before it has measured the real box.
 */
export const INITIAL_DIMENSION = { width: 320, height: 200 } as const;

export type ChartContainerProps = Omit<ComponentProps<'div'>, 'children'> & {
  config: ChartConfig;
  initialDimension?: { width: number; height: number };
  children: ReactNode;
};

export function ChartContainer({
  id,
  className,
  children,
  config,
  initialDimension = INITIAL_DIMENSION,
  ...props
}: ChartContainerProps) {
  // Stands in only when the caller gives no id: ":r1:" becomes "chart-r1". A given id is used as
  // it is, so it must already fit in a selector.
  const uniqueId = useId();
  // React's generated ids carry punctuation that a selector cannot hold unescaped.
  const chartId = `chart-${id ?? uniqueId.replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <div
      data-slot="chart"
      data-chart={chartId}
      className={cn(
        "flex aspect-video justify-center text-xs [&_.recharts-cartesian-axis-tick_text]:fill-muted-foreground [&_.recharts-cartesian-grid_line[stroke='#ccc']]:stroke-border/50 [&_.recharts-curve.recharts-tooltip-cursor]:stroke-border [&_.recharts-dot[stroke='#fff']]:stroke-transparent [&_.recharts-layer]:outline-hidden [&_.recharts-polar-grid_[stroke='#ccc']]:stroke-border [&_.recharts-radial-bar-background-sector]:fill-muted [&_.recharts-rectangle.recharts-tooltip-cursor]:fill-muted [&_.recharts-reference-line_[stroke='#ccc']]:stroke-border [&_.recharts-sector]:outline-hidden [&_.recharts-sector[stroke='#fff']]:stroke-transparent [&_.recharts-surface]:outline-hidden",
        className,
      )}
      {...props}
    >
      <ChartStyle id={chartId} config={config} />
      <ResponsiveContainer initialDimension={initialDimension}>{children}</ResponsiveContainer>
    </div>
  );
}

export type ChartStyleProps = { id: string; config: ChartConfig };

export function ChartStyle({ id, config }: ChartStyleProps) {
  // Null means there is nothing to style, and then no style element is rendered at all.
  const text = chartStyleText(id, config);
  if (text === null) return null;
  return <style>{text}</style>;
}
