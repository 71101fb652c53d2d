import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './DateWheelPicker.module.css';

/** The height of one row of a wheel, in px: a drag by this much moves the wheel one step. */
export const WHEEL_ROW_PX = 36;
/** Rows shown above and below the chosen one. */
const AROUND = 2;

interface Day {
  year: number;
  month: number; // 1-12
  day: number;
}

const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();
const order = (d: Day): number => d.year * 10_000 + d.month * 100 + d.day;

/** `d` moved into [first, last], its day kept within its month. */
export function clampDay(d: Day, first: Day, last: Day): Day {
  const fitted = { ...d, day: Math.min(d.day, daysIn(d.year, d.month)) };
  if (order(fitted) < order(first)) return first;
  if (order(fitted) > order(last)) return last;
  return fitted;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

interface WheelProps {
  label: string;
  values: readonly number[];
  value: number;
  text: (n: number) => string;
  onChange: (n: number) => void;
}

/**
 * One wheel: the chosen value in the middle row, its neighbours around it. A drag or a mouse
 * wheel turns it, a tap on a row picks that row, and the arrow keys step it (it is a spin
 * button for assistive technology).
 */
function Wheel({ label, values, value, text, onChange }: WheelProps) {
  const index = Math.max(0, values.indexOf(value));
  const drag = useRef<{ pointer: number; startY: number; startIndex: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const step = (to: number): void => {
    const next = values[Math.min(Math.max(to, 0), values.length - 1)];
    if (next !== undefined && next !== value) onChange(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5, Home: -Infinity, End: Infinity };
    const by = moves[e.key];
    if (by === undefined) return;
    e.preventDefault();
    step(by === -Infinity ? 0 : by === Infinity ? values.length - 1 : index + by);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    drag.current = { pointer: e.pointerId, startY: e.clientY, startIndex: index, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (Math.abs(dy) > 4) d.moved = true;
    const steps = Math.round(-dy / WHEEL_ROW_PX);
    setOffset(dy + steps * WHEEL_ROW_PX);
    step(d.startIndex + steps);
  };
  const onPointerUp = (): void => {
    drag.current = null;
    setOffset(0);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>): void => {
    if (e.deltaY !== 0) step(index + Math.sign(e.deltaY));
  };

  const rows = range(index - AROUND, index + AROUND);
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={value}
      aria-valuetext={text(value)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div className={styles.band} aria-hidden />
      <div className={styles.rows} style={{ transform: `translateY(${offset}px)` }} aria-hidden>
        {rows.map((i) => {
          const n = values[i] as number | undefined;
          return (
            <div
              key={i}
              className={styles.row}
              style={i === index ? primaryTextStyle({ size: 18 }) : secondaryTextStyle({ size: 15 })}
              onClick={() => {
                if (!drag.current?.moved && n !== undefined) step(i);
              }}
            >
              {n === undefined ? '' : text(n)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface DateWheelPickerProps {
  /** The sheet's heading. */
  title: string;
  /** Where the wheels start. */
  initial: Date;
  first: Date;
  last: Date;
  /** Done: the chosen day (at midnight). */
  onDone: (date: Date) => void;
  onCancel: () => void;
  doneText?: string;
  cancelText?: string;
}

/**
 * Day, month and year wheels between two days, with Done and Cancel. Turning the wheels
 * changes only the picker; Done hands the day on.
 */
export function DateWheelPicker({ title, initial, first, last, onDone, onCancel, doneText = 'Done', cancelText = 'Cancel' }: DateWheelPickerProps) {
  const min = dayOf(first);
  const max = dayOf(last);
  const [chosen, setChosen] = useState<Day>(() => clampDay(dayOf(initial), min, max));
  const change = (part: Partial<Day>): void => setChosen((d) => clampDay({ ...d, ...part }, min, max));

  // English, as the labels: the screens that use it speak fixed English.
  const monthName = new Intl.DateTimeFormat('en', { month: 'long' });
  const years = range(min.year, max.year);
  const months = range(chosen.year === min.year ? min.month : 1, chosen.year === max.year ? max.month : 12);
  const days = range(
    chosen.year === min.year && chosen.month === min.month ? min.day : 1,
    chosen.year === max.year && chosen.month === max.month ? max.day : daysIn(chosen.year, chosen.month),
  );
  const two = (n: number): string => String(n).padStart(2, '0');

  return (
    <div className={styles.picker} lang="en">
      <div className={styles.toolbar}>
        <button type="button" className={styles.action} style={primaryTextStyle({ size: 16 })} onClick={onCancel}>
          {cancelText}
        </button>
        <h2 className={styles.title} style={boldTextStyle({ size: 16 })}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.action}
          style={boldTextStyle({ size: 16 })}
          onClick={() => onDone(new Date(chosen.year, chosen.month - 1, chosen.day))}
        >
          {doneText}
        </button>
      </div>
      <div className={styles.wheels}>
        <Wheel label="Day" values={days} value={chosen.day} text={two} onChange={(day) => change({ day })} />
        <Wheel
          label="Month"
          values={months}
          value={chosen.month}
          text={(m) => monthName.format(new Date(2000, m - 1, 1))}
          onChange={(month) => change({ month })}
        />
        <Wheel label="Year" values={years} value={chosen.year} text={String} onChange={(year) => change({ year })} />
      </div>
    </div>
  );
}
