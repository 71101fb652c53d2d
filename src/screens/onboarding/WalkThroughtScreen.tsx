/*
 * Shows a placeholder page with a skip button; a tap stores that the first run is over, then opens
 * the login as a new task.
 */
import { StubScreen } from '../StubScreen';
import { launchScreen, useNavContext } from '../../utils/Extensions/Navigation';
import { sharedPref } from '../../utils/sharedPref';
import { IS_FIRST_TIME } from '../../utils/PrefKeys';
import { LoginScreen } from './LoginScreen';
import { language } from '../../language/current';
import touch from '../../styles/touch.module.css';

/** The first-run walkthrough (its pages come with onboarding); skipping ends the first run. */
export function WalkThroughtScreen() {
  const context = useNavContext();
  const skip = async (): Promise<void> => {
    // Awaited so that the login opens only once the flag is stored; if the write rejects, the
    // launch is not reached.
    await sharedPref.set(IS_FIRST_TIME, false);
    void launchScreen(context, <LoginScreen />, { isNewTask: true });
  };
  return (
    <StubScreen name="WalkThroughtScreen">
      <button type="button" className={touch.tapTarget} onClick={() => void skip()}>
        {language.skip}
      </button>
    </StubScreen>
  );
}
