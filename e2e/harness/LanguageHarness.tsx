/*
 * Shows a few translated texts next to counters that reveal how a language change reaches an
 * already open screen. Tapping the row slides the language screen over this one; the texts, the
 * stored language code and the number of announcements can then be compared.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../src/components/AppBar';
import { language } from '../../src/language/current';
import { appStore } from '../../src/store/AppStore';
import { inkWellWidget } from '../../src/utils/Common';
import { launchScreen, PageRouteAnimation, useNavContext } from '../../src/utils/Extensions/Navigation';
import { CHANGE_LANGUAGE, LiveStream } from '../../src/utils/Extensions/LiveStream';
import { primaryTextStyle, secondaryTextStyle } from '../../src/utils/Extensions/TextStyles';
import { LanguageScreen } from '../../src/screens/LanguageScreen';

// Stands in for the settings screen in the browser tests:
// keyed texts, a state of its own, and the row that opens the language screen.
export const LanguageHarness = observer(function LanguageHarness() {
  const context = useNavContext();
  // Local state serves as a probe: if a language change remounted the screen, this count would
  // fall back to 0.
  const [taps, setTaps] = useState(0);
  const [announced, setAnnounced] = useState(0);

  useEffect(() => {
    const bus = new LiveStream();
    // The updater form is needed because the effect runs once and its closure would keep seeing
    // the first count, stopping at 1.
    const onChange = (): void => setAnnounced((n) => n + 1);
    bus.on(CHANGE_LANGUAGE, onChange);
    // Removal passes the same function that was registered, so no listener outlives the screen.
    return () => bus.off(CHANGE_LANGUAGE, onChange);
  }, []);

  return (
    <div data-screen="LanguageHarness" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={language.setting} />
      <div style={{ padding: 16 }}>
        {inkWellWidget({
          onTap: () => void launchScreen(context, <LanguageScreen />, { pageRouteAnimation: PageRouteAnimation.Slide }),
          child: (
            <p data-testid="language-row" style={primaryTextStyle()}>
              {language.language}
            </p>
          ),
        })}
        <p data-testid="logout-text" style={primaryTextStyle()}>
          {language.logOut}
        </p>
        <p style={secondaryTextStyle()}>
          <button type="button" data-testid="tap" onClick={() => setTaps(taps + 1)}>
            taps {taps}
          </button>{' '}
          <span data-testid="announced">{announced}</span> <span data-testid="store-language">{appStore.selectedLanguage}</span>
        </p>
      </div>
    </div>
  );
});
