/*
 * Lays out translated rows, sentences and button pairs so that texts of very different lengths can
 * be measured in the shared components. The first row opens the language screen on top; the rest
 * has no effect when tapped. All wording is read from the language object while rendering, which
 * lets the observer redraw it when observable language state changes.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../src/components/AppBar';
import { language } from '../../src/language/current';
import { LanguageScreen } from '../../src/screens/LanguageScreen';
import { cssColor, primaryColor } from '../../src/utils/Colors';
import { inkWellWidget } from '../../src/utils/Common';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { launchScreen, PageRouteAnimation, useNavContext } from '../../src/utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../src/utils/Extensions/TextStyles';

// A settings-like page for the browser test of the fifteen text tables:
// rows, sentences and buttons of the shared kit, in whatever language is current.

function Row({ title, testId, onTap }: { title: string; testId?: string; onTap?: () => void }) {
  // The ink well is called as a plain function, not used as an element. Rows given no onTap pass
  // undefined through and serve as text only.
  return inkWellWidget({
    onTap,
    child: (
      <div data-testid={testId} style={{ ...primaryTextStyle(), padding: '12px 16px', borderBottom: '1px solid rgba(0,0,0,0.08)' }}>
        {title}
      </div>
    ),
  });
}

function Buttons({ children }: { children: ReactNode }) {
  // Children share the row's width. On a page 360 pixels wide, the 16 pixel padding leaves 328,
  // and the gap of 12 gives two buttons 158 each; a lone button gets all 328.
  return <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>{children}</div>;
}

function Button({ text }: { text: string }) {
  // Without minWidth 0 a long word would widen its flex item and squeeze the neighbour, hiding the
  // very overflow to be measured. The data-fit attribute marks the box for selectors.
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-fit="button">
      <AppButtonWidget text={text} color={primaryColor} textColor={0xffffffff} width="100%" onTap={() => undefined} />
    </div>
  );
}

export const LanguagesHarness = observer(function LanguagesHarness() {
  const context = useNavContext();
  // The full height column gives the scrolling area below the bar the remaining space, so long
  // translations scroll there while the title stays in view.
  return (
    <div data-testid="languages-harness" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={<span data-testid="harness-title" style={boldTextStyle({ color: 0xffffffff })}>{language.setting}</span>} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Row
          title={language.language}
          testId="open-language"
          onTap={() => void launchScreen(context, <LanguageScreen />, { pageRouteAnimation: PageRouteAnimation.Slide })}
        />
        <Row title={language.changePassword} />
        <Row title={language.termsConditions} />
        <Row title={language.deleteAccount} />
        <div style={{ padding: 16 }}>
          <div style={boldTextStyle({ size: 18 })}>{language.welcomeBack}</div>
          <p style={secondaryTextStyle()}>{language.toEnjoyYourRideExperiencePleaseAllowPermissions}</p>
          <p style={{ ...secondaryTextStyle(), color: cssColor(primaryColor) }}>{language.yourWalletDoNotHaveEnoughBalance}</p>
          <Buttons>
            <Button text={language.accept} />
            <Button text={language.decline} />
          </Buttons>
          <Buttons>
            <Button text={language.startRide} />
            <Button text={language.endRide} />
          </Buttons>
          <Buttons>
            <Button text={language.logIn} />
            <Button text={language.signUp} />
          </Buttons>
          <Buttons>
            <Button text={language.logOut} />
          </Buttons>
        </div>
      </div>
    </div>
  );
});
