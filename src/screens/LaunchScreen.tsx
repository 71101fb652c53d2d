import { useLayoutEffect } from 'react';
import { AppTheme, themeCssVariables } from '../AppTheme';
import { markPainted } from '../utils/startupMarks';
import { SplashLook } from './SplashScreen';
import appStyles from '../MyApp.module.css';
import styles from './LaunchScreen.module.css';

/**
 * The splash's picture, painted as soon as the stored language is known, while the rest of
 * start-up runs; the root app's splash takes its place, looking the same, and routes.
 * Like a phone's launch screen it has no state and does nothing.
 */
export function LaunchScreen({ appName }: { appName: string }) {
  useLayoutEffect(() => markPainted('launch'), []);
  return (
    <div className={appStyles.appRoot} style={themeCssVariables(AppTheme.lightTheme)}>
      <div className={styles.frame}>
        <SplashLook appName={appName} />
      </div>
    </div>
  );
}
