import { observer } from 'mobx-react-lite';
import { MdLogout, MdNavigateNext, MdRefresh, MdVerified } from 'react-icons/md';
import { AppBar, AppBarButton } from '../../components/AppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { asset, inkWellWidget, listView, loaderWidget } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { EmailVerificationScreenState } from './EmailVerificationScreenState';
import styles from './EmailVerificationScreen.module.css';

interface Tile {
  key: string;
  picture: string;
  text: string;
  verified: boolean;
  onTap: () => void;
}

/** The phone and e-mail tiles, each green once its code is confirmed. */
export const EmailVerificationScreen = observer(function EmailVerificationScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new EmailVerificationScreenState(context));
  const tiles: Tile[] = [
    { key: 'phone', picture: 'images/phone.png', text: language.verifyPhoneNumber, verified: state.otpVerified, onTap: () => state.verifyPhoneNumber() },
    { key: 'email', picture: 'images/gmail.png', text: language.verifyEmail, verified: state.emailVerified, onTap: () => state.verifyEmail() },
  ];

  return (
    <div className={styles.screen} data-screen="EmailVerificationScreen">
      <AppBar
        title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.verification}</span>}
        automaticallyImplyLeading={false}
        actions={
          <>
            {/* The tables have no word for it: the toolkit's English. */}
            <AppBarButton label="Refresh" lang="en" onClick={() => state.refresh()}>
              <MdRefresh aria-hidden />
            </AppBarButton>
            <AppBarButton label={language.logOut} onClick={() => void state.logout()}>
              <MdLogout aria-hidden />
            </AppBarButton>
          </>
        }
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => state.userDetailGet()} className={styles.list}>
          {listView(tiles, {
            keyOf: (tile) => tile.key,
            className: styles.tiles,
            row: (tile) =>
              inkWellWidget({
                onTap: tile.onTap,
                child: (
                  <div className={styles.tile} data-verified={tile.verified || undefined}>
                    <img src={asset(tile.picture)} width={24} height={24} alt="" />
                    <span className={styles.text} style={primaryTextStyle()}>
                      {tile.text}
                    </span>
                    {tile.verified ? (
                      <MdVerified className={styles.verified} size={24} data-icon="verified" aria-label={language.approved} role="img" />
                    ) : (
                      <MdNavigateNext className={styles.next} size={24} data-icon="next" aria-hidden />
                    )}
                  </div>
                ),
              }),
          })}
        </PullToRefresh>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
