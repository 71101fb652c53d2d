import type { CSSProperties } from 'react';
import { borderColor, cssColor, primaryColor, textPrimaryColorGlobal, textSecondaryColorGlobal } from './utils/Colors';
import { createMaterialColor, type MaterialColor } from './utils/Extensions/MaterialColor';
import { dialogShape } from './utils/Extensions/TextStyles';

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
  /** Pages opened without an animation rise from the bottom edge. */
  pageTransition: 'openUpwards';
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
      pageTransition: 'openUpwards',
      animationMs: 200,
    });
  },
};

/** The theme as CSS custom properties on the app shell. */
export function themeCssVariables(theme: ThemeData): CSSProperties {
  return {
    '--app-primary': cssColor(theme.primaryColor),
    '--app-scaffold-bg': cssColor(theme.scaffoldBackgroundColor),
    '--app-font-family': `'${theme.fontFamily}'`,
    '--app-text-primary': cssColor(textPrimaryColorGlobal),
    '--app-text-secondary': cssColor(textSecondaryColorGlobal),
    '--app-divider': cssColor(theme.dividerColor),
    '--app-card': cssColor(theme.cardColor),
    '--app-bar-bg': cssColor(theme.appBar.backgroundColor),
    '--app-bar-fg': cssColor(theme.appBar.iconColor),
  } as CSSProperties;
}
