/*
 * Draws an app bar and two full-width buttons, and opens the settings or the emergency-contacts
 * screen through the app's own navigation when one is tapped, so a browser test can reach either
 * screen from a single start page.
 */
import type { ReactElement } from 'react';
import { AppBar } from '../../src/components/AppBar';
import { language } from '../../src/language/current';
import { EmergencyContactScreen } from '../../src/screens/account/EmergencyContactScreen';
import { SettingScreen } from '../../src/screens/account/SettingScreen';
import { primaryColor } from '../../src/utils/Colors';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { launchScreen, PageRouteAnimation, useNavContext } from '../../src/utils/Extensions/Navigation';

// Stands in for the dashboard drawer's two rows until the drawer exists: Settings and
// Emergency Contacts, each opened as the drawer will open it.
export function AccountMenuHarness() {
  const context = useNavContext();
  // Curried: the outer call runs during render and just binds the screen element, while the
  // returned handler launches it on tap. The void drops the promise that launchScreen gives back,
  // so nothing here waits for its result.
  const open = (screen: ReactElement) => () => void launchScreen(context, screen, { pageRouteAnimation: PageRouteAnimation.Slide });
  return (
    <div data-screen="AccountMenuHarness" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={language.appName} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppButtonWidget width="100%" color={primaryColor} textColor={0xffffffff} text={language.setting} onTap={open(<SettingScreen />)} />
        <AppButtonWidget width="100%" color={primaryColor} textColor={0xffffffff} text={language.emergencyContacts} onTap={open(<EmergencyContactScreen />)} />
      </div>
    </div>
  );
}
