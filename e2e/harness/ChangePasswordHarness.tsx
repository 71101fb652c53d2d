import { AppBar } from '../../src/components/AppBar';
import { language } from '../../src/language/current';
import { primaryColor } from '../../src/utils/Colors';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { launchScreen, useNavContext } from '../../src/utils/Extensions/Navigation';
import { ChangePasswordScreen } from '../../src/screens/onboarding/ChangePasswordScreen';

// Stands in for the settings screen's row until that screen exists: one button that opens
// the password change over it.
export function ChangePasswordHarness() {
  const context = useNavContext();
  return (
    <div data-screen="ChangePasswordHarness" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={language.setting} />
      <div style={{ padding: 16 }}>
        <AppButtonWidget
          width="100%"
          color={primaryColor}
          textColor={0xffffffff}
          text={language.changePassword}
          onTap={() => void launchScreen(context, <ChangePasswordScreen />)}
        />
      </div>
    </div>
  );
}
