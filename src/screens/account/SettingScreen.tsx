/*
 * Draws a menu from a table of rows, each joining an icon, a localized title and a call on the
 * state object. The component only reads texts and forwards taps: loading, navigation and logout
 * belong to `SettingScreenState`, which is given the navigation context here. As a mobx observer
 * it draws again when an observable it read during the last draw changes.
 */
import { observer } from 'mobx-react-lite';
import type { IconType } from 'react-icons';
import { MdDeleteOutline, MdHelpOutline, MdInfoOutline, MdLanguage, MdLockOutline, MdLogout, MdOutlineAssignment } from 'react-icons/md';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import { listView } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { SettingScreenState } from './SettingScreenState';
import styles from './SettingScreen.module.css';

/** The settings menu: password, language, the server's pages, About, account deletion and logout. */
export const SettingScreen = observer(function SettingScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new SettingScreenState(context));
  // Read so that a language change announced on the bus draws the menu again.
  void state.languageChanges;
  // Built inside the render so that the titles are read from `language` at each draw; a table
  // outside the component would keep the texts it was first built with.
  const rows: [IconType, string, () => void][] = [
    [MdLockOutline, language.changePassword, () => state.openChangePassword()],
    [MdLanguage, language.language, () => state.openLanguage()],
    [MdOutlineAssignment, language.privacyPolicy, () => state.openPrivacyPolicy()],
    [MdHelpOutline, language.helpSupport, () => void state.openHelpSupport()],
    [MdOutlineAssignment, language.termsConditions, () => state.openTermsConditions()],
    [MdInfoOutline, language.aboutUs, () => state.openAbout()],
    [MdDeleteOutline, language.deleteAccount, () => state.openDeleteAccount()],
    [MdLogout, language.logOut, () => void state.logout()],
  ];

  return (
    <div className={styles.screen} data-screen="SettingScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.setting}</span>} />
      {listView(rows, {
        className: styles.list,
        // The eight rows have indexes 0 to 7, so only logout, at 7, gets `isLast`. Comparing with
        // `rows.length` keeps this right when a row is added or removed.
        row: ([Icon, title, onTap], i) => state.settingItemWidget(<Icon size={25} />, title, onTap, { isLast: i === rows.length - 1 }),
      })}
    </div>
  );
});
