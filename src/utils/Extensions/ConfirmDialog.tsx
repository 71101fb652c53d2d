import type { ReactElement, ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdClose, MdDone, MdDoneOutline, MdOutlineDeleteForever, MdWarningAmber } from 'react-icons/md';
import { language } from '../../language/current';
import type { BaseLanguage } from '../../language/BaseLanguage';
import { cssColor } from '../Colors';
import { hideKeyboard } from '../Common';
import { FittedBox } from '../../components/FittedBox';
import { getContext, showDialogForAnswer, useNavContext, type Answer, type BuildContext } from './Navigation';
import { boldTextStyle, toCssColor, type Color } from './TextStyles';
import { EnumMember } from '../Enumeration';
import styles from './ConfirmDialog.module.css';

// The fade of the dialog's route, with the dialog's other building blocks.
export { dialogAnimatedWrapperWidget } from './PageTransitions';

/**
 * A closed set: the private constructor leaves callers just the instances below. An instance's
 * name is its key into defaults, whose Record type makes the compiler reject a name in this union
 * that has no entry there.
 */
export class DialogType extends EnumMember<'CONFIRMATION' | 'ACCEPT' | 'DELETE'> {
  static readonly CONFIRMATION = new DialogType('CONFIRMATION');
  static readonly ACCEPT = new DialogType('ACCEPT');
  static readonly DELETE = new DialogType('DELETE');
  /**
   * Static fields initialise from top to bottom, so this list must stand below the members it
   * collects. A new member has to be added here by hand.
   */
  static readonly values: readonly DialogType[] = [DialogType.CONFIRMATION, DialogType.ACCEPT, DialogType.DELETE];

  private constructor(name: DialogType['name']) {
    super('DialogType', name);
  }
}

interface TypeDefaults {
  color: number;
  headerIcon: IconType;
  positiveIcon: IconType;
  title: string;
  positiveText: string;
  /** The text key a screen reader says for the default positive text, where the tables have one. */
  positiveKey?: keyof BaseLanguage;
}

// Fixed English defaults of the confirmation dialog.
const defaults: Record<DialogType['name'], TypeDefaults> = {
  CONFIRMATION: {
    color: 0xff2196f3,
    headerIcon: MdWarningAmber,
    positiveIcon: MdDone,
    title: 'Are you sure want to perform this action?',
    positiveText: 'Yes',
    positiveKey: 'yes',
  },
  ACCEPT: {
    color: 0xff4caf50,
    headerIcon: MdDoneOutline,
    positiveIcon: MdDone,
    title: 'Do you want to accept?',
    positiveText: 'Accept',
    positiveKey: 'accept',
  },
  DELETE: {
    color: 0xfff44336,
    headerIcon: MdClose,
    positiveIcon: MdOutlineDeleteForever,
    title: 'Do you want to delete?',
    positiveText: 'Delete',
  },
};

export const defaultNegativeText = 'Cancel';

/** The type's colour (blue, green, red). */
export function dialogTypeColor(type: DialogType): number {
  return defaults[type.name].color;
}

/** The positive button's icon of a dialog type. */
export function getIcon(type: DialogType, { color, size = 20 }: { color?: string; size?: number } = {}): ReactElement {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for the
  // component held in a variable.
  const Icon = defaults[type.name].positiveIcon;
  return <Icon size={size} color={color} aria-hidden data-icon={`positive-${type.name}`} />;
}

/** The header icon in a circle, both on the accent colour at 20 %. */
export function getCenteredImage(type: DialogType, accent: Color): ReactElement {
  const Icon = defaults[type.name].headerIcon;
  return (
    <div className={styles.circle} style={{ background: withAlpha(accent, 0.2) }}>
      <Icon size={40} color={toCssColor(accent)} aria-hidden data-icon={`header-${type.name}`} />
    </div>
  );
}

/** The header box on the accent colour at 20 %, holding `child` in its centre. */
export function defaultPlaceHolder(accent: Color, child: ReactNode): ReactElement {
  return (
    <div data-testid="confirm-header" className={styles.header} style={{ background: withAlpha(accent, 0.2) }}>
      {child}
    </div>
  );
}

function withAlpha(color: Color, opacity: number): string {
  // Replaces the colour's own alpha. For 0xff2196f3 at 0.2, round(51) is 0x33, which gives
  // 0x332196f3. The >>> 0 turns the signed result of the bit operations back into an unsigned
  // number, which matters once the alpha byte reaches 0x80.
  if (typeof color === 'number') return cssColor(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
  // A textual colour has no bits to mask, so CSS does the mixing: 0.2 becomes 20%. Here an alpha
  // already in the colour is scaled rather than replaced.
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

export interface ConfirmDialogOptions {
  dialogType?: DialogType;
  title?: string;
  positiveText?: string;
  negativeText?: string;
  /** The accent of the header and the positive button (default the type's colour). */
  primaryColor?: Color;
  /** Closes the dialog, as a tap outside would, once aborted: the question is no longer asked. */
  signal?: AbortSignal;
}

/** A fixed English default text: marked English and, where the tables have its word, spoken in the driver's language. */
interface FixedText {
  spoken?: keyof BaseLanguage;
}

interface ConfirmDialogProps extends Required<Omit<ConfirmDialogOptions, 'primaryColor' | 'signal'>> {
  accent: Color;
  onAccept: (context: BuildContext) => void;
  answer: Answer<boolean | undefined>;
  /** Which of the texts are the fixed English defaults. */
  fixed: { title?: FixedText; positive?: FixedText; negative?: FixedText };
}

const langOf = (t: FixedText | undefined): string | undefined => (t ? 'en' : undefined);
const spokenOf = (t: FixedText | undefined): string | undefined => (t?.spoken ? language[t.spoken] : undefined);

function ConfirmDialog({ dialogType, title, positiveText, negativeText, accent, onAccept, answer, fixed }: ConfirmDialogProps) {
  const context = useNavContext();
  return (
    <div data-testid="confirm-dialog" className={styles.dialog}>
      {/* The picture and the question scroll when they do not fit (large text); the buttons stay in view. */}
      <div className={styles.scroll}>
        {defaultPlaceHolder(accent, getCenteredImage(dialogType, accent))}
        <div className={styles.body}>
          <h2 className={styles.title} style={boldTextStyle({ size: 16 })} lang={langOf(fixed.title)}>
            {title}
          </h2>
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          data-testid="confirm-negative"
          className={`${styles.button} ${styles.negative}`}
          aria-label={spokenOf(fixed.negative)}
          onClick={() => answer(false)}
        >
          <FittedBox>
            <MdClose size={20} className={styles.closeIcon} aria-hidden />
            <span className={styles.label} style={boldTextStyle()} lang={langOf(fixed.negative)}>
              {negativeText}
            </span>
          </FittedBox>
        </button>
        <button
          type="button"
          data-testid="confirm-positive"
          className={styles.button}
          aria-label={spokenOf(fixed.positive)}
          style={{ background: toCssColor(accent), border: `1px solid ${toCssColor(accent)}` }}
          onClick={() => {
            // The action runs without being waited for; the dialog closes at once.
            onAccept(context);
            answer(true);
          }}
        >
          <FittedBox>
            {getIcon(dialogType, { color: '#fff' })}
            <span className={styles.label} style={boldTextStyle({ color: 0xffffffff })} lang={langOf(fixed.positive)}>
              {positiveText}
            </span>
          </FittedBox>
        </button>
      </div>
    </div>
  );
}

/**
 * The app's yes/no question. Completes with true after the positive button (whose action
 * runs first, not waited for), false after the negative one, undefined when closed
 * otherwise (barrier tap, back).
 */
export function showConfirmDialogCustom(
  context: BuildContext,
  onAccept: (context: BuildContext) => void,
  { dialogType = DialogType.CONFIRMATION, title, positiveText, negativeText, primaryColor, signal }: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  hideKeyboard(context);
  const d = defaults[dialogType.name];
  const root = getContext() ?? context;
  if (signal?.aborted) return Promise.resolve(undefined);
  return showDialogForAnswer<boolean | undefined>(
    root,
    (answer) => {
      signal?.addEventListener('abort', () => answer(undefined), { once: true });
      return (
        <ConfirmDialog
          dialogType={dialogType}
          title={title ?? d.title}
          positiveText={positiveText ?? d.positiveText}
          negativeText={negativeText ?? defaultNegativeText}
          fixed={{
            title: title === undefined ? {} : undefined,
            positive: positiveText === undefined ? { spoken: d.positiveKey } : undefined,
            negative: negativeText === undefined ? { spoken: 'cancel' } : undefined,
          }}
          accent={primaryColor ?? d.color}
          onAccept={onAccept}
          answer={answer}
        />
      );
    },
    { barrierColor: cssColor(0x8a000000), barrierDismissible: true, barrierLabel: '', transitionMs: 400 },
  );
}
