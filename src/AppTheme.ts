import type { CSSProperties } from 'react';
import {
  borderColor,
  cssColor,
  defaultLoaderBgColorGlobal,
  primaryColor,
  textPrimaryColorGlobal,
  textSecondaryColorGlobal,
} from './utils/Colors';
import { createMaterialColor, type MaterialColor } from './utils/Extensions/MaterialColor';
import { dialogShape } from './utils/Extensions/TextStyles';
import { themePageTransition, type ThemePageTransition } from './utils/Extensions/PageTransitions';
import { defaultBoxShadow, elevationShadow } from './utils/Extensions/Decorations';

export interface ThemeData {
  primarySwatch: MaterialColor;
  primaryColor: number;
  scaffoldBackgroundColor: number;
  fontFamily: string;
  bottomNavigationBar: { backgroundColor: number; iconColor: number };
  textTheme: { titleLarge: { fontSize: number; fontWeight: number } };
  dialogBackgroundColor: number;
  unselectedWidgetColor: number;
  dividerColor: number;
  cardColor: number;
  dialogShape: CSSProperties;
  appBar: {
    backgroundColor: number;
    iconColor: number;
    centerTitle: boolean;
    titleTextStyle: { color: number; fontSize: number; fontWeight: number };
    /** Light status bar and light status-bar icons. */
    statusBarBrightness: 'light';
  };
  /** Pages opened without an animation: the iOS slide on iOS, elsewhere they rise from the bottom edge. */
  pageTransition: ThemePageTransition;
  /** Theme changes animate over this time. */
  animationMs: number;
}

let light: ThemeData | null = null;

export const AppTheme = {
  /** The only theme (no dark theme). */
  get lightTheme(): ThemeData {
    return (light ??= {
      primarySwatch: createMaterialColor(primaryColor),
      primaryColor,
      scaffoldBackgroundColor: 0xfff5f5f5,
      fontFamily: 'Oxygen',
      bottomNavigationBar: { backgroundColor: 0xffffffff, iconColor: 0xff1e1e1e },
      textTheme: { titleLarge: { fontSize: 19, fontWeight: 800 } },
      dialogBackgroundColor: 0xffffffff,
      unselectedWidgetColor: 0xffffffff,
      dividerColor: borderColor,
      cardColor: 0xffffffff,
      dialogShape: dialogShape(),
      appBar: {
        backgroundColor: primaryColor,
        iconColor: 0xffffffff,
        centerTitle: true,
        titleTextStyle: { color: 0xffffffff, fontSize: 16, fontWeight: 700 },
        statusBarBrightness: 'light',
      },
      pageTransition: themePageTransition(),
      animationMs: 200,
    });
  },
};

/**
 * The spacing scale in px. Each step is the token `--space-<px>` (`--space-16` is 16 px),
 * so a layout written from a screen's measures reads the same in its style sheet.
 */
export const spacing = [4, 6, 8, 10, 12, 16, 18, 20, 24, 32, 40] as const;

/**
 * The theme as CSS custom properties on the app shell: the tokens every style sheet takes
 * its colours, shadows and spacing from.
 */
export function themeCssVariables(theme: ThemeData): CSSProperties {
  const tokens: Record<string, string> = {
    '--app-primary': cssColor(theme.primaryColor),
    '--app-scaffold-bg': cssColor(theme.scaffoldBackgroundColor),
    '--app-font-family': `'${theme.fontFamily}'`,
    '--app-text-primary': cssColor(textPrimaryColorGlobal),
    '--app-text-secondary': cssColor(textSecondaryColorGlobal),
    '--app-divider': cssColor(theme.dividerColor),
    '--app-card': cssColor(theme.cardColor),
    '--app-bar-bg': cssColor(theme.appBar.backgroundColor),
    '--app-bar-fg': cssColor(theme.appBar.iconColor),
    '--app-bar-title-color': cssColor(theme.appBar.titleTextStyle.color),
    '--app-bar-title-size': `${theme.appBar.titleTextStyle.fontSize}px`,
    '--app-bar-title-weight': String(theme.appBar.titleTextStyle.fontWeight),
    '--app-bar-shadow': '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14)',
    '--app-theme-ms': `${theme.animationMs}ms`,
    // Text and icons on the primary colour, on a toast and on the splash.
    '--app-on-primary': cssColor(0xffffffff),
    // A field's error red: 4.7:1 on a filled field, so its label and message stay readable.
    '--app-error': 'rgb(198, 40, 40)',
    // Warnings and refusals, confirmations and sums added: dark shades, so white text on the red
    // and either as text on the page stay readable (at least 4.5:1).
    '--app-red': 'rgb(198, 40, 40)',
    '--app-green': 'rgb(27, 94, 32)',
    '--app-loader-bg': cssColor(defaultLoaderBgColorGlobal),
    '--app-shadow-soft': defaultBoxShadow(),
    '--app-shadow-card': elevationShadow(4),
    // Where the keyboard focus is: the primary colour on the light pages and cards (7.6:1 on
    // the page background), white on the primary colour of the app bar.
    '--app-focus-ring': cssColor(theme.primaryColor),
    '--app-focus-ring-on-primary': cssColor(0xffffffff),
    // The text field's frame, label, icons and hint.
    '--app-field-border': 'rgba(0, 0, 0, 0.38)',
    '--app-field-fill': 'rgba(0, 0, 0, 0.04)',
    '--app-field-label': 'rgba(0, 0, 0, 0.6)',
    '--app-field-icon': 'rgba(0, 0, 0, 0.54)',
    '--app-field-hint': 'rgba(0, 0, 0, 0.38)',
  };
  for (const px of spacing) tokens[`--space-${px}`] = `${px}px`;
  return tokens as CSSProperties;
}
