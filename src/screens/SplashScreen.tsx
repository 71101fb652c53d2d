import { observer } from 'mobx-react-lite';
import { language } from '../language/current';
import { useNavContext } from '../utils/Extensions/Navigation';
import { useScreenState } from '../utils/Extensions/useScreenState';
import { boldTextStyle } from '../utils/Extensions/TextStyles';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import { cssColor, primaryColor } from '../utils/Colors';
import { SplashScreenState, determinePosition } from './SplashScreenState';

export { SplashScreenState, getUserCountry, resetSplashRoutingForTests } from './SplashScreenState';

export const SplashScreen = Object.assign(
  observer(function SplashScreen() {
    const context = useNavContext();
    const state = useScreenState(() => new SplashScreenState(context));
    return (
      <div
        className="splash-screen"
        data-screen="SplashScreen"
        style={{
          background: cssColor(primaryColor),
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <img src="/images/ic_app_logo.svg" alt="" width={150} height={150} style={{ objectFit: 'contain' }} />
        <div style={{ height: 16 }} />
        <span style={boldTextStyle({ color: 0xffffffff, size: 22 })}>{language.appName}</span>
        {state.failure !== null && (
          <div role="alert" style={{ marginTop: 32, textAlign: 'center', color: 'white' }}>
            <p style={{ margin: '0 0 12px' }}>{state.failure}</p>
            <AppButtonWidget color={0xffffffff} textColor={primaryColor} text={language.pleaseTryAgain} onTap={() => state.retry()} />
          </div>
        )}
      </div>
    );
  }),
  { determinePosition },
);
