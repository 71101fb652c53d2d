/*
 * Offers three small screens with which browser tests can exercise navigation, toasts, dialogs and
 * the loader. Screen A starts each action and writes the outcomes into spans with test ids, where
 * a test can read them. It opens B, which either answers back to A or launches C as a new task.
 * The navigator key is also put on window, so a test can reach the navigator from the page.
 */
import { useState } from 'react';
import { AppBar } from './AppBar';
import { primaryColor } from '../utils/Colors';
import { launchForAnswer, launchScreen, navigatorKey, PageRouteAnimation, useNavContext, type Answer } from '../utils/Extensions/Navigation';
import { toast } from '../utils/Extensions/Toast';
import { showConfirmDialogCustom } from '../utils/Extensions/ConfirmDialog';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import { AppTextField, TextFieldType } from '../utils/Extensions/AppTextField';
import { TextEditingController } from '../utils/Extensions/TextEditingController';
import { inputDecoration } from '../utils/Common';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import { Loader } from '../utils/Extensions/Loader';
import { ArsProgressDialog } from '../screens/widget/ArsProgressDialog';

// Screens for the browser tests of navigation and dialogs (built only with VITE_E2E=1).
(window as unknown as Record<string, unknown>).ostraNav = navigatorKey;

function Button({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ marginTop: 12 }}>
      <AppButtonWidget text={text} color={primaryColor} textColor={0xffffffff} width="100%" onTap={onTap} />
    </div>
  );
}

/**
 * B's answer returns through the promise of launchForAnswer and is shown with String, so closing B
 * without an answer reads "undefined", not the initial "none". The confirm text has two writers:
 * the accept callback and the value the dialog's promise completes with. The controller is created
 * in a useState initializer, so the typed note survives re-renders.
 */
function HarnessA() {
  const context = useNavContext();
  const [result, setResult] = useState('none');
  const [confirmed, setConfirmed] = useState('none');
  const [controller] = useState(() => new TextEditingController());
  return (
    <>
      <AppBar title="Screen A" />
      <div style={{ padding: 16, overflow: 'auto' }}>
        <p style={primaryTextStyle()}>
          Result: <span data-testid="a-result">{result}</span>
        </p>
        <p style={primaryTextStyle()}>
          Confirm: <span data-testid="a-confirm">{confirmed}</span>
        </p>
        <AppTextField controller={controller} decoration={inputDecoration('Note')} textFieldType={TextFieldType.OTHER} />
        <Button
          text="Open B"
          onTap={() =>
            void launchForAnswer<string>(context, (answer) => <HarnessB answer={answer} />, { pageRouteAnimation: PageRouteAnimation.Slide }).then((v) =>
              setResult(String(v)),
            )
          }
        />
        <Button text="Toast" onTap={() => toast('Saved to the harness')} />
        <Button
          text="Confirm"
          onTap={() =>
            void showConfirmDialogCustom(context, () => setConfirmed('accepted'), {
              title: 'Leave screen A?',
              primaryColor,
            }).then((v) => setConfirmed(String(v)))
          }
        />
        <Button
          text="Progress"
          onTap={() => {
            // The promise of show is not awaited; the timer takes the dialog down after 1.5
            // seconds, which gives a test time to see it.
            const dialog = new ArsProgressDialog(context);
            void dialog.show();
            setTimeout(() => dialog.dismiss(), 1500);
          }}
        />
      </div>
    </>
  );
}

/**
 * Closing goes through the answer function handed in by A, so the string "x" ends up in A's result
 * text.
 */
function HarnessB({ answer }: { answer: Answer<string> }) {
  const context = useNavContext();
  return (
    <>
      <AppBar title="Screen B" />
      <div style={{ padding: 16 }}>
        <Button text="Close with x" onTap={() => answer('x')} />
        <Button text="New task C" onTap={() => void launchScreen(context, <HarnessC />, { isNewTask: true })} />
      </div>
    </>
  );
}

/**
 * The loader sits in a box of fixed height, so its space does not depend on the rest of the
 * screen.
 */
function HarnessC() {
  return (
    <>
      <AppBar title="Screen C" />
      <div style={{ padding: 16 }}>
        <p style={primaryTextStyle()}>Only screen</p>
        <div style={{ height: 80 }}>
          <Loader />
        </div>
      </div>
    </>
  );
}

export function NavigationHarness() {
  return <HarnessA />;
}
