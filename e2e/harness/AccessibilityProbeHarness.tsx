import { AppBar } from '../../src/components/AppBar';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { finish, launchScreen, PageRouteAnimation, useNavContext } from '../../src/utils/Extensions/Navigation';
import { primaryTextStyle, secondaryTextStyle } from '../../src/utils/Extensions/TextStyles';
import { primaryColor } from '../../src/utils/Colors';

// For the browser test of the accessibility check itself: a sound screen that opens a
// flawed one, which the test closes again before it ends.

function Flawed() {
  const context = useNavContext();
  return (
    <div data-screen="Flawed" style={{ padding: 16 }}>
      <h1 style={primaryTextStyle()}>Flawed</h1>
      {/* No text alternative, no name, pale Latin and pale Arabic text. */}
      <img src="/favicon.ico" width={24} height={24} />
      <button type="button" style={{ width: 48, height: 48 }} />
      <p style={{ color: '#aaaaaa' }}>Pale text</p>
      <p style={{ color: '#aaaaaa' }} lang="ar" data-testid="pale-arabic">
        نص باهت
      </p>
      {/* The secondary text colour on the page background: readable, not reported. */}
      <p style={secondaryTextStyle()}>Secondary text</p>
      <AppButtonWidget text="Close" color={primaryColor} textColor={0xffffffff} onTap={() => finish(context)} />
    </div>
  );
}

export function AccessibilityProbeHarness() {
  const context = useNavContext();
  return (
    <div data-screen="Sound">
      <AppBar title="Sound" />
      <div style={{ padding: 16 }}>
        <p style={secondaryTextStyle()}>Nothing wrong here.</p>
        <AppButtonWidget
          text="Open flawed"
          color={primaryColor}
          textColor={0xffffffff}
          onTap={() => void launchScreen(context, <Flawed />, { pageRouteAnimation: PageRouteAnimation.Slide })}
        />
      </div>
    </div>
  );
}
