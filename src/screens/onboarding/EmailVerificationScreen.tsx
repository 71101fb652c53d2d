/*
 * Draws the step where a driver confirms phone and e-mail, and hands the taps to its state object.
 * Refresh and pull both run userDetailGet, which stores the flags and reads them back; the
 * observer then redraws the tiles. Refresh turns the app-wide loader on first, while a pull leaves
 * it alone, so the overlay follows a flag that other code can set too.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { listView, loaderWidget } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { EmailVerificationScreenState } from './EmailVerificationScreenState';
import { RefreshLogoutActions } from './RefreshLogoutActions';
import { StatusTile } from './StatusTile';
import styles from './statusList.module.css';

interface Tile {
  key: string;
  picture: string;
  text: string;
  /**
   * True only when the stored flag is exactly true, so a missing flag counts as unconfirmed.
   */
  verified: boolean;
  /**
   * Stays active on a verified tile, where the state answers with a toast instead of the code
   * dialog.
   */
  onTap: () => void;
}

/** The phone and e-mail tiles, each green once its code is confirmed. */
export const EmailVerificationScreen = observer(function EmailVerificationScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new EmailVerificationScreenState(context));
  // Built during render so that the observer tracks both flags; a list built once would keep its
  // first values.
  const tiles: Tile[] = [
    { key: 'phone', picture: 'images/phone.png', text: language.verifyPhoneNumber, verified: state.otpVerified, onTap: () => state.verifyPhoneNumber() },
    { key: 'email', picture: 'images/gmail.png', text: language.verifyEmail, verified: state.emailVerified, onTap: () => state.verifyEmail() },
  ];

  return (
    <div className={styles.screen} data-screen="EmailVerificationScreen">
      <AppBar
        title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.verification}</span>}
        automaticallyImplyLeading={false}
        actions={<RefreshLogoutActions onRefresh={() => state.refresh()} onLogout={() => void state.logout()} />}
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => state.userDetailGet()} className={styles.list}>
          {listView(tiles, {
            keyOf: (tile) => tile.key,
            className: styles.tiles,
            row: (tile) => <StatusTile picture={tile.picture} title={tile.text} verified={tile.verified} onTap={tile.onTap} />,
          })}
        </PullToRefresh>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
