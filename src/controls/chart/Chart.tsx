import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import './chart.css';

// The one chart of the app: uPlot draws on a canvas (hundreds of points in a millisecond or
// two); the canvas is hidden from screen readers, which read the caption and the table instead.
// Only screens loaded on demand import this module, so start-up carries none of it.

export interface ChartSeries {
  label: string;
  /** A colour variable of chart.css, so that a theme can set it. */
  colour: `--chart-${string}`;
  values: readonly number[];
}

export interface ChartTable {
  head: readonly string[];
  rows: readonly (readonly ReactNode[])[];
}

export interface ChartProps {
  title: string;
  kind: 'lines' | 'bars';
  /** The x value of every point, ascending. */
  x: readonly number[];
  series: readonly ChartSeries[];
  /** What the chart says, in a sentence or two. */
  summary: string;
  table: ChartTable;
  /** What a touch on the point at `index` reads. */
  readout: (index: number) => string;
  xLabel: (value: number) => string;
  /** A tap on the point at `index`. */
  onPick?: (index: number) => void;
  height?: number;
}

/** Axis figures in 万 once they are large: the axis is narrow on a phone. */
function compactAmount(value: number): string {
  if (Math.abs(value) >= 10000) return `${Number((value / 10000).toFixed(1))}万`;
  return String(Number(value.toFixed(2)));
}

/** Keeps every n-th x, so that each kept one has `labelRoom` of the axis' `room`. */
function everyNth(x: readonly number[], room: number, labelRoom: number): number[] {
  const step = Math.max(1, Math.ceil((x.length * labelRoom) / Math.max(room, labelRoom)));
  return x.filter((_, i) => i % step === 0);
}

function plotOptions(
  props: ChartProps,
  width: number,
  height: number,
  style: CSSStyleDeclaration,
): uPlot.Options {
  const colour = (name: string) => style.getPropertyValue(name).trim();
  // 长辈版 raises the type scale: the axes follow it
  const scale = Number(style.getPropertyValue('--type-scale')) || 1;
  const axis: uPlot.Axis = {
    stroke: colour('--chart-axis'),
    grid: { stroke: colour('--chart-grid'), width: 1 },
    ticks: { show: false },
    font: `${Math.round(11 * scale)}px sans-serif`,
  };
  const bars = props.kind === 'bars';
  const count = props.series.length;
  const first = props.x[0] ?? 0;
  const last = props.x.at(-1) ?? 0;
  return {
    width,
    height,
    legend: { show: false },
    cursor: { drag: { x: false, y: false }, points: { show: !bars } },
    scales: {
      x: { time: false, range: bars ? [first - 0.5, last + 0.5] : [first, last] },
      y: { range: (_, min, max) => [Math.min(0, min), max > 0 ? max * 1.05 : 1] },
    },
    axes: [
      {
        ...axis,
        values: (_, ticks) => ticks.map((t) => (Number.isInteger(t) ? props.xLabel(t) : '')),
        // a label under every bar while they fit, every second (third…) one after that
        ...(bars
          ? { splits: (u: uPlot) => everyNth(props.x, u.bbox.width / uPlot.pxRatio, 40 * scale) }
          : {}),
      },
      { ...axis, size: Math.round(48 * scale), values: (_, ticks) => ticks.map(compactAmount) },
    ],
    series: [
      {},
      ...props.series.map((s, i): uPlot.Series => ({
        label: s.label,
        stroke: colour(s.colour),
        fill: bars ? colour(s.colour) : undefined,
        width: bars ? 0 : 2,
        points: { show: false },
        ...(bars
          ? {
              paths: uPlot.paths.bars!({
                size: [0.7 / count, 48],
                align: count === 1 ? 0 : i === 0 ? -1 : 1,
              }),
            }
          : {}),
      })),
    ],
  };
}

const DARK = '(prefers-color-scheme: dark)';

/** Whether the system is dark now: the canvas takes its colours when drawn, so it redraws. */
function useDarkScheme(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const query = matchMedia(DARK);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => matchMedia(DARK).matches,
  );
}

/**
 * A chart with its caption, a line that reads the touched point, and its figures as a table. A
 * touch or a drag across the plot moves the reading; a tap picks the point.
 */
export function Chart(props: ChartProps) {
  const { title, summary, table, readout, kind, x, series, height = 180 } = props;
  const host = useRef<HTMLDivElement>(null);
  const dark = useDarkScheme();
  // a reading belongs to the figures it was read from: new figures start without one
  const [read, setRead] = useState<{ series: readonly ChartSeries[]; index: number }>();
  const reading = read?.series === series ? read.index : undefined;
  // the latest handlers, without drawing the chart again when only they change
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = host.current!;
    const data: uPlot.AlignedData = [x as number[], ...series.map((s) => s.values as number[])];
    const style = getComputedStyle(element);
    const plot = new uPlot(
      plotOptions(latest.current, element.clientWidth, height, style),
      data,
      element,
    );
    const over = plot.over;
    // the point under a finger or the mouse; uPlot itself follows the mouse only
    const read = ({ clientX, clientY }: { clientX: number; clientY: number }) => {
      const box = over.getBoundingClientRect();
      const index = plot.posToIdx(clientX - box.left);
      if (index < 0 || index >= x.length) return undefined;
      plot.setCursor({ left: plot.valToPos(x[index]!, 'x'), top: clientY - box.top });
      setRead({ series, index });
      return index;
    };
    const onTouch = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) read(touch);
    };
    const onClick = (event: MouseEvent) => {
      const index = read(event);
      if (index !== undefined) latest.current.onPick?.(index);
    };
    over.addEventListener('touchstart', onTouch, { passive: true });
    over.addEventListener('touchmove', onTouch, { passive: true });
    over.addEventListener('mousemove', read);
    over.addEventListener('click', onClick);
    const resize = new ResizeObserver(() => {
      if (element.clientWidth !== plot.width) plot.setSize({ width: element.clientWidth, height });
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      plot.destroy();
    };
  }, [kind, x, series, height, dark]);

  return (
    <figure className="chart">
      <figcaption className="chart__caption">
        <span className="chart__title">{title}</span>
        <span className="chart__summary">{summary}</span>
      </figcaption>
      <ul className="chart__legend" aria-hidden="true">
        {series.map((s) => (
          <li key={s.label}>
            <span className="chart__swatch" style={{ background: `var(${s.colour})` }} />
            {s.label}
          </li>
        ))}
      </ul>
      <div className="chart__plot" ref={host} aria-hidden="true" />
      <p className="chart__reading" aria-live="polite">
        {reading === undefined ? '轻触图表查看数据' : readout(reading)}
      </p>
      <details className="chart__table">
        <summary>以表格查看</summary>
        <table>
          <thead>
            <tr>
              {table.head.map((cell) => (
                <th key={cell} scope="col">
                  {cell}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.rows.map((row, r) => (
              <tr key={r}>
                {row.map((cell, c) =>
                  c === 0 ? (
                    <th key={c} scope="row">
                      {cell}
                    </th>
                  ) : (
                    <td key={c}>{cell}</td>
                  ),
                )}
              </tr>
            ))}
          </tbody>
        </table>
      </details>
    </figure>
  );
}
