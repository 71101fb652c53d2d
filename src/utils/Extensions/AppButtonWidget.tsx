/*
 * Draws a button inside a span that carries the press effect. Pointer events on the span toggle
 * one piece of state that sets its scale, while a click on the inner button runs the caller's
 * action if the button is enabled. Colours, label and sizes come from the props with fallbacks,
 * and the caller's shape and style are applied last, so they override the computed styles.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { defaultAppButtonTextColorGlobal } from '../Colors';
import { boldTextStyle, toCssColor, type Color } from './TextStyles';
import { dynamicAppButtonPadding, elevationShadow } from './Decorations';
import styles from './AppButtonWidget.module.css';

export interface AppButtonWidgetProps {
  color?: Color;
  /** No action (or `isLoading`) shows the button disabled. */
  onTap?: () => void;
  /**
   * Takes precedence over text, textStyle and textColor.
   */
  child?: ReactNode;
  text?: string;
  textStyle?: CSSProperties;
  /**
   * Used only when neither child nor textStyle is given.
   */
  textColor?: Color;
  /** Minimum width (px or a CSS length). */
  width?: number | string;
  height?: number | string;
  elevation?: number;
  padding?: string | number;
  /** The button's shape: border radius and border. */
  shapeBorder?: CSSProperties;
  disabledColor?: Color;
  /** Taps are ignored while loading; the button shows as disabled. */
  isLoading?: boolean;
  /** Extra style of the button itself. */
  style?: CSSProperties;
}

const defaultDisabledColor = 'rgba(0, 0, 0, 0.12)';

/** The app's button; it shrinks to 0.9 while pressed. */
export function AppButtonWidget({
  color,
  onTap,
  child,
  text,
  textStyle,
  textColor,
  width,
  height,
  elevation = 4,
  padding,
  shapeBorder,
  disabledColor,
  isLoading = false,
  style,
}: AppButtonWidgetProps) {
  // Leaving the button or a cancelled touch resets it too, as no pointer-up may follow on the
  // span.
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined && !isLoading;
  const background = enabled
    ? color === undefined
      ? 'transparent'
      : toCssColor(color)
    : disabledColor === undefined
      ? defaultDisabledColor
      : toCssColor(disabledColor);
  const content = child ?? (
    <span style={textStyle ?? boldTextStyle({ color: textColor ?? defaultAppButtonTextColorGlobal })}>{text ?? ''}</span>
  );
  // The span needs the width too, since the button inside it takes its 100 % from it.
  const fullWidth = width === '100%';
  return (
    <span
      className={styles.scale}
      data-testid="app-button-scale"
      style={{ transform: `scale(${pressed ? 0.9 : 1})`, width: fullWidth ? '100%' : undefined }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <button
        type="button"
        className={styles.button}
        aria-disabled={enabled ? undefined : true}
        onClick={() => {
          // aria-disabled does not block clicks as the disabled attribute would, so the check is
          // needed here. It leaves the button focusable as well.
          if (enabled) onTap();
        }}
        style={{
          background,
          minWidth: width ?? 88,
          width: fullWidth ? '100%' : undefined,
          minHeight: height ?? 36,
          height,
          padding: padding ?? dynamicAppButtonPadding(),
          boxShadow: enabled ? elevationShadow(elevation) : 'none',
          ...shapeBorder,
          ...style,
        }}
      >
        {content}
      </button>
    </span>
  );
}
