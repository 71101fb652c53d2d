import { observer } from 'mobx-react-lite';
import { MdCall } from 'react-icons/md';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import type { SettingModel } from '../../model';
import { asset } from '../../utils/Common';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { AboutScreenState, socialLinks } from './AboutScreenState';
import styles from './AboutScreen.module.css';

/** The app's logo, name, version and description, and the operator's social links and phone. */
export const AboutScreen = observer(function AboutScreen({ settingModel }: { settingModel: SettingModel }) {
  const state = useScreenState(() => new AboutScreenState(settingModel));
  // Read once per render because both the text and isFallback are needed: the built-in sentence is
  // English whatever the app's language, so it is marked with lang "en", while the operator's own
  // text carries no language.
  const copyright = state.copyright;

  // Settings may still be empty here. The description paragraph then stays in place without text,
  // whereas the version paragraph is left out until there is a line such as "v2.3.1 (41)".
  return (
    <div className={styles.screen} data-screen="AboutScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.aboutUs}</span>} />
      <div className={styles.body}>
        <img className={styles.logo} src={asset('images/ic_app_logo.svg')} width={150} height={150} alt="" />
        <h2 className={styles.name} style={boldTextStyle({ size: 20 })}>
          {language.appName}
        </h2>
        {state.versionLine && (
          <p className={styles.version} style={secondaryTextStyle()} data-testid="app-version">
            {state.versionLine}
          </p>
        )}
        <p className={styles.description} style={primaryTextStyle()} data-testid="site-description">
          {validate(settingModel.site_description)}
        </p>
      </div>
      <footer className={styles.band}>
        <h3 className={styles.followUs} style={boldTextStyle()}>
          {language.lblFollowUs}
        </h3>
        <div className={styles.targets}>
          {socialLinks.map((link) => (
            <button key={link.key} type="button" className={styles.target} aria-label={link.name} onClick={() => void state.openSocial(link)}>
              <img src={asset(link.picture)} width={35} height={35} alt="" />
            </button>
          ))}
          <button type="button" className={styles.target} aria-label={language.call} onClick={() => void state.callUs()}>
            <MdCall className={styles.phone} size={36} aria-hidden />
          </button>
        </div>
        <p className={styles.copyright} style={secondaryTextStyle()} data-testid="copyright" lang={copyright.isFallback ? 'en' : undefined}>
          {copyright.text}
        </p>
      </footer>
    </div>
  );
});
