/*
 * Draws the splash and connects it to SplashScreenState, which does the routing. SplashLook is the
 * bare picture, shared with the launch screen; SplashScreen adds an alert with a retry button
 * while the state holds a failure text.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { language } from '../language/current';
import { useNavContext } from '../utils/Extensions/Navigation';
import { useScreenState } from '../utils/Extensions/useScreenState';
import { boldTextStyle } from '../utils/Extensions/TextStyles';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import { primaryColor } from '../utils/Colors';
import { SplashScreenState, determinePosition } from './SplashScreenState';
import { markPainted } from '../utils/startupMarks';
import styles from './SplashScreen.module.css';

export { SplashScreenState, getUserCountry, resetSplashRoutingForTests } from './SplashScreenState';

/** What the splash shows: the logo and the app's name on the primary colour. */
export function SplashLook({ appName, children, screen }: { appName: string; children?: ReactNode; screen?: string }) {
  // With no screen given, React leaves data-screen out, so the markup matches the one
  // paintLaunchScreen builds.
  return (
    <div className={styles.screen} data-screen={screen}>
      <img className={styles.logo} src="/images/ic_app_logo.svg" alt="" width={150} height={150} />
      <div className={styles.gap} />
      <span style={boldTextStyle({ color: 0xffffffff, size: 22 })}>{appName}</span>
      {children}
    </div>
  );
}

/**
 * determinePosition is attached to the component, so it can be reached as
 * SplashScreen.determinePosition.
 */
export const SplashScreen = Object.assign(
  observer(function SplashScreen() {
    const context = useNavContext();
    const state = useScreenState(() => new SplashScreenState(context));
    // A layout effect runs once the elements are in the page but before the browser paints them.
    useLayoutEffect(() => markPainted('splash'), []);
    // failure is read here, inside the observer, so a change redraws the alert; SplashLook itself
    // observes nothing.
    return (
      <SplashLook appName={language.appName} screen="SplashScreen">
        {state.failure !== null && (
          <div role="alert" className={styles.failure}>
            <p className={styles.failureText}>{state.failure}</p>
            <AppButtonWidget color={0xffffffff} textColor={primaryColor} text={language.pleaseTryAgain} onTap={() => state.retry()} />
          </div>
        )}
      </SplashLook>
    );
  }),
  { determinePosition },
);
