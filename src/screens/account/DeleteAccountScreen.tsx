/*
 * Draws a fixed explanation and one button, and leaves the whole deletion to the state object. A
 * tap asks for confirmation first; No sends nothing, while Yes deletes the account at the server
 * before the user document and the mirror account. If the server refuses, the driver stays signed
 * in on this page.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { DeleteAccountScreenState } from './DeleteAccountScreenState';
import styles from './DeleteAccountScreen.module.css';

/** Dark enough for white text on it (5.6:1). */
const deleteRed = 0xffc62828;

/** What deleting the account means, and the red button that does it after a question. */
export const DeleteAccountScreen = observer(function DeleteAccountScreen() {
  // Read during render because it is a hook, and before the state, whose constructor needs it.
  const context = useNavContext();
  const state = useScreenState(() => new DeleteAccountScreenState(context));

  // The observer wrapper makes the overlay follow the shared loading flag. The button's colour is
  // ARGB: 0xffc62828 is opaque with red 198, green 40 and blue 40.
  return (
    <div className={styles.screen} data-screen="DeleteAccountScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.deleteAccount}</span>} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <p className={styles.text} style={primaryTextStyle()}>
            {language.areYouSureYouWantPleaseReadAffect}
          </p>
          <h2 className={styles.heading} style={boldTextStyle()}>
            {language.account}
          </h2>
          <p className={styles.text} style={secondaryTextStyle()}>
            {language.deletingAccountEmail}
          </p>
          <AppButtonWidget width="100%" color={deleteRed} textColor={0xffffffff} text={language.deleteAccount} onTap={() => void state.confirm()} />
        </div>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
