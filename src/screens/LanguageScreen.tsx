/*
 * Draws one row for each UI language, with its flag, its English name and its native name, and a
 * check mark on the selected one. The entries, the selection test and the handling of a tap come
 * from a state object, so the component only draws. As an observer it draws again when an
 * observable it has read changes.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { MdCheckCircle } from 'react-icons/md';
import { AppBar } from '../components/AppBar';
import { language } from '../language/current';
import { flagImage } from '../assets/flags';
import { inkWellWidget } from '../utils/Common';
import { finish, useNavContext } from '../utils/Extensions/Navigation';
import { useScreenState } from '../utils/Extensions/useScreenState';
import { boldTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import { LanguageScreenState } from './LanguageScreenState';
import styles from './LanguageScreen.module.css';

/** The fifteen UI languages; a tap stores and applies one and closes the screen. */
export const LanguageScreen = observer(function LanguageScreen() {
  const context = useNavContext();
  // Closing is handed over as a callback, so the tap handler never calls `finish` itself.
  const state = useScreenState(() => new LanguageScreenState(() => finish(context), context));

  // Row keys join code and English name, so two entries with the same code would still have
  // different keys.
  return (
    <div className={styles.screen} data-screen="LanguageScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.language}</span>} />
      <div role="list" className={styles.list}>
        {state.languages.map((entry) => (
          <Fragment key={entry.languageCode + entry.englishName}>
            {inkWellWidget({
              // `void` leaves the promise unawaited: the tap handler returns at once while
              // `select` goes on.
              onTap: () => void state.select(entry),
              child: (
                <div role="listitem" data-language={entry.languageCode} className={styles.row}>
                  <img className={styles.flag} src={flagImage(entry.flagAsset)} alt="" width={34} />
                  <div className={styles.names}>
                    <div style={boldTextStyle()}>{entry.englishName}</div>
                    <div className={styles.nativeName} style={secondaryTextStyle()}>
                      {entry.nativeName}
                    </div>
                  </div>
                  {state.isSelected(entry) && <MdCheckCircle className={styles.check} role="img" aria-label="Selected" size={24} />}
                </div>
              ),
            })}
          </Fragment>
        ))}
      </div>
    </div>
  );
});
