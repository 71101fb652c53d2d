/*
 * Three small screens exercise the navigation helpers. Screen A opens B and waits for its answer,
 * and also triggers a toast, a confirm dialog and a timed progress dialog. B either answers back
 * to A or starts C as a new task. Outcomes are written as text on A, where a test can read them.
 */
import { useState } from 'react';
import { AppBar } from '../../src/components/AppBar';
import { primaryColor } from '../../src/utils/Colors';
import { launchForAnswer, launchScreen, PageRouteAnimation, useNavContext, type Answer } from '../../src/utils/Extensions/Navigation';
import { toast } from '../../src/utils/Extensions/Toast';
import { showConfirmDialogCustom } from '../../src/utils/Extensions/ConfirmDialog';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { AppTextField, TextFieldType } from '../../src/utils/Extensions/AppTextField';
import { TextEditingController } from '../../src/utils/Extensions/TextEditingController';
import { inputDecoration } from '../../src/utils/Common';
import { primaryTextStyle } from '../../src/utils/Extensions/TextStyles';
import { Loader } from '../../src/utils/Extensions/Loader';
import { ArsProgressDialog } from '../../src/screens/widget/ArsProgressDialog';

// Screens for the browser tests of navigation and dialogs.

function Button({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ marginTop: 12 }}>
      <AppButtonWidget text={text} color={primaryColor} textColor={0xffffffff} width="100%" onTap={onTap} />
    </div>
  );
}

function HarnessA() {
  const context = useNavContext();
  // Stays "none" until B's promise settles. String() makes even null or undefined visible as text,
  // so an empty answer differs from no answer yet.
  const [result, setResult] = useState('none');
  // Written from two places: the accept callback sets "accepted", and the settled dialog promise
  // sets its own value as text. Whichever runs last is what remains on screen.
  const [confirmed, setConfirmed] = useState('none');
  // The initializer function runs only on mount, so the note field keeps one controller, and with
  // it the typed text, when the results above redraw the screen.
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
            // Each tap creates its own dialog, and the timer's closure dismisses that same one.
            // The show call is not awaited, so the 1500 milliseconds start counting at once.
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
 * The answer function comes from the launch in A and settles the promise waiting there, so "Close
 * with x" ends with A showing x as its result.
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
 * Reached through isNewTask, with nothing in its body that leads on. The fixed 80 pixel box gives
 * the loader a definite height to draw in.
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
