/*
 * Declares the rows of the closing table as data and prints them as a padded, pipe-separated grid,
 * three columns per build. The row list is built once, when the module loads, and each row carries
 * functions that take one build's figures and return its bound text and its cell. printTargets
 * runs these functions for the builds it is given, drops rows that no build has a figure for, and
 * pads what is left. A cell is undefined when its bench gave nothing, so partial bench runs still
 * print a table.
 */
import { ENTRY_TARGET_KIB } from './bundle';
import type { OfferFigures } from './offer';
import { LEAK_BOUND, mb, type ShiftFigures } from './shift';
import type { ThrottleFigures, Timed } from './startup';
import { ms } from './stats';

// The one table `npm run bench` ends with: each target, its bound, and per build its figure,
// its ratio to the baseline page's heading of the same run (at the same CPU throttle) and
// whether it holds. Rows without a bound are figures printed beside a target. Prints; never
// asserts.

/** What the benches gave for one build (a bench that did not run leaves its part out). */
export interface BuildFigures {
  label: string;
  startGzip?: number;
  startup?: Map<number, ThrottleFigures>;
  offers?: OfferFigures[];
  shift?: ShiftFigures;
}

/**
 * One build's three columns in a row. An undefined `holds` means there is no bound to judge and
 * prints as a blank, which is different from false, printed as NO.
 */
interface Cell {
  figure: string;
  ratio?: number;
  holds?: boolean;
}

/**
 * `bound` is only the printed text; the comparison itself is made inside `cell`, so a changed
 * limit has to be changed in both.
 */
interface Row {
  target: string;
  bound: (b: BuildFigures) => string;
  cell: (b: BuildFigures) => Cell | undefined;
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * A step that no start marked has NaN as its median, because `quantile` gives NaN for an empty
 * list. Without the finite check it would be compared with the bound and printed as a failed
 * target; undefined makes it n/a instead.
 */
function timedCell(t: Timed | undefined, bound?: number): Cell | undefined {
  if (!t || !Number.isFinite(t.ms)) return undefined;
  return { figure: ms(t.ms), ratio: t.ratio, holds: bound === undefined ? undefined : t.ms <= bound };
}

const at = (b: BuildFigures, rate: number): ThrottleFigures | undefined => b.startup?.get(rate);
const offer = (b: BuildFigures, path: OfferFigures['path'], rate: number): OfferFigures | undefined =>
  b.offers?.find((o) => o.path === path && o.rate === rate);

/** The start-up's rows at `rate`; the targets hold at x4, the x1 figures are printed beside them. */
function startupRows(rate: number): Row[] {
  const x = `x${rate}`;
  const target = rate === 4;
  // Keeps a bound's text and its number together. Both come from the build's own measured heading,
  // so two builds can face different limits in the same row.
  const bounded = (bound: (f: ThrottleFigures) => number, text: (f: ThrottleFigures) => string) => ({
    bound: (b: BuildFigures) => (target && at(b, rate) ? text(at(b, rate)!) : ''),
    // The `!` relies on the cells testing `at(b, rate)` before they call this; at x4, a build
    // without start-up figures would otherwise throw here.
    limit: (b: BuildFigures) => (target ? bound(at(b, rate)!) : undefined),
  });
  // The verdict compares two medians, while the ratio column is the median of per-round ratios. A
  // row near the limit can therefore show slightly more than 1.30x and still hold.
  const launch = bounded((f) => 1.3 * f.heading, (f) => `≤ 1.3x heading (${ms(1.3 * f.heading)})`);
  const usable = bounded((f) => f.switchBound, (f) => `heading + 50 + 2 RT + 150 = ${ms(f.switchBound)}`);
  // With a heading of 100 ms and round trips of 10 ms in every round, the switch's bound is 100 +
  // 50 + 20 + 150 = 320 ms and the tile's is 470 ms.
  const tile = bounded((f) => f.switchBound + 150, (f) => `switch's bound + 150 = ${ms(f.switchBound + 150)}`);
  return [
    {
      target: `${target ? '' : '  '}Launch picture painted (the splash's look, before React), ${x}`,
      bound: launch.bound,
      cell: (b) => at(b, rate) && timedCell(at(b, rate)!.launch, launch.limit(b)),
    },
    { target: `  beside it: the React splash painted, ${x}`, bound: () => '', cell: (b) => timedCell(at(b, rate)?.reactSplash) },
    {
      target: `${target ? '' : '  '}Switch on screen (the dashboard usable), ${x}`,
      bound: usable.bound,
      cell: (b) => at(b, rate) && timedCell(at(b, rate)!.switchOnScreen, usable.limit(b)),
    },
    { target: `  beside it: the dashboard's first frame (off screen, its slide to come), ${x}`, bound: () => '', cell: (b) => timedCell(at(b, rate)?.dashboardPainted) },
    {
      target: `${target ? '' : '  '}Map tile on screen, ${x}`,
      bound: tile.bound,
      cell: (b) => at(b, rate) && timedCell(at(b, rate)!.mapTileOnScreen, tile.limit(b)),
    },
  ];
}

const ROWS: Row[] = [
  {
    target: 'JavaScript a start runs before the splash (gzip)',
    bound: () => `≤ ${ENTRY_TARGET_KIB} KiB`,
    // Compared in bytes, not in the rounded KiB that is printed, so a size a few bytes over can
    // look equal to the bound and still get NO.
    cell: (b) => (b.startGzip === undefined ? undefined : { figure: kib(b.startGzip), holds: b.startGzip <= ENTRY_TARGET_KIB * 1024 }),
  },
  ...startupRows(4),
  ...startupRows(1),
  {
    target: 'Files fetched more than once in a start',
    bound: () => 'none',
    // Merges the files of all throttles; a single start that fetched one file twice is enough to
    // fail the row.
    cell: (b) => {
      const f = [...(b.startup?.values() ?? [])];
      if (f.length === 0) return undefined;
      const files = new Set(f.flatMap((t) => [...t.fetchedTwice.keys()]));
      return { figure: files.size === 0 ? 'none' : [...files].join(' '), holds: files.size === 0 };
    },
  },
  ...(['median', 'p95'] as const).map(
    (q): Row => ({
      target: `Offer to an idle dashboard, publish → countdown painted, ride channel, x1, ${q}`,
      bound: () => (q === 'median' ? '≤ 20 ms' : '≤ 50 ms'),
      cell: (b) => {
        const o = offer(b, 'mqtt', 1);
        const heading = at(b, 1)?.heading;
        // The verdict needs only the offer bench. The ratio also needs the x1 heading from the
        // start-up bench and stays blank without it: 18 ms against a 90 ms heading gives 0.20x.
        return o && { figure: ms(o[q]), ratio: heading ? o[q] / heading : undefined, holds: o[q] <= (q === 'median' ? 20 : 50) };
      },
    }),
  ),
  ...(
    [
      ['mqtt', 4],
      ['push', 1],
      ['push', 4],
    ] as const
  ).map(
    ([path, rate]): Row => ({
      target: `  beside it: by ${path === 'mqtt' ? 'the ride channel' : 'push'}, x${rate}, median`,
      bound: () => '',
      cell: (b) => {
        const o = offer(b, path, rate);
        const heading = at(b, rate)?.heading;
        return o && { figure: `${ms(o.median)} (p95 ${ms(o.p95)})`, ratio: heading ? o.median / heading : undefined };
      },
    }),
  ),
  {
    target: 'Shift: heap growth after GC, end of hour 1 → end (the leak)',
    bound: () => `≤ ${mb(LEAK_BOUND)}`,
    cell: (b) => b.shift && { figure: mb(b.shift.leak), holds: b.shift.leak <= LEAK_BOUND },
  },
  { target: '  beside it: start → end', bound: () => '', cell: (b) => b.shift && { figure: mb(b.shift.growth) } },
  {
    target: 'Shift: running at the end beyond what ran after hour 1',
    bound: () => 'nothing',
    // An empty `moreRunning` is the passing case and is printed as "nothing"; any other text is
    // shown as it is and fails.
    cell: (b) => b.shift && { figure: b.shift.moreRunning || 'nothing', holds: b.shift.moreRunning === '' },
  },
];

const yesNo = (holds: boolean | undefined): string => (holds === undefined ? '' : holds ? 'yes' : 'NO');

export function printTargets(builds: BuildFigures[]): void {
  const header = ['Target', 'Bound', ...builds.flatMap((b) => [b.label, 'x heading', 'holds'])];
  // With an empty `builds`, `every` is true for each row, so all rows drop out before `builds[0]`
  // is read. The Bound column shows the first build's text, while each verdict uses its own
  // build's limit.
  const lines = ROWS.flatMap((row) => {
    const cells = builds.map((b) => row.cell(b));
    if (cells.every((c) => c === undefined)) return [];
    return [
      [
        row.target,
        row.bound(builds[0]),
        ...cells.flatMap((c) => (c ? [c.figure, c.ratio === undefined ? '' : `${c.ratio.toFixed(2)}x`, yesNo(c.holds)] : ['n/a', '', ''])),
      ],
    ];
  });
  // Every line must have as many columns as the header, two plus three per build, which is why a
  // missing cell is filled with three strings; a shorter line would make `l[i].length` throw.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const text = (cols: string[]): string => `| ${cols.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log('Targets: medians of the installed start (the second in a profile) and of the offers; ratios to the baseline heading of the same run');
  console.log(text(header));
  console.log(text(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(text(l));
}
