/*
 * Renders a static failure page: the app name, a message announced as an alert, and a retry button
 * whose tap goes straight to the caller's onRetry. It holds no state, and it sets the light
 * theme's variables on its own root element.
 */
import '../styles/kit.css';
import '../styles/scriptFonts';
import { useEffect } from 'react';
import { AppTheme, themeCssVariables } from '../AppTheme';
import { language } from '../language/current';
import { primaryColor } from '../utils/Colors';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import { boldTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './StartupFailureScreen.module.css';

/** Shown in place of the app when a start-up step failed: what happened, and a retry of the start. */
export function StartupFailureScreen({ languageCode, onRetry }: { languageCode: string; onRetry: () => void }) {
  // Language and direction belong to the root html element, outside what this component renders,
  // so an effect sets them. With no cleanup, both values stay after the screen unmounts.
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = 'ltr';
  }, [languageCode]);

  return (
    <main className={styles.screen} style={themeCssVariables(AppTheme.lightTheme)} data-screen="StartupFailureScreen">
      <h1 className={styles.title} style={boldTextStyle({ size: 22 })}>
        {language.appName}
      </h1>
      <p className={styles.message} role="alert" style={secondaryTextStyle({ size: 16 })}>
        {language.somethingWentWrong}
      </p>
      <AppButtonWidget text={language.pleaseTryAgain} color={primaryColor} textColor={0xffffffff} onTap={onRetry} />
    </main>
  );
}
