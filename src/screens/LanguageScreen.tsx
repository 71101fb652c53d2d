import { observer } from 'mobx-react-lite';
import { MdCheckCircle } from 'react-icons/md';
import { AppBar } from '../components/AppBar';
import { language } from '../language/current';
import { flagImage } from '../assets/flags';
import { inkWellWidget, listView } from '../utils/Common';
import { finish, useNavContext } from '../utils/Extensions/Navigation';
import { useScreenState } from '../utils/Extensions/useScreenState';
import { boldTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import { LanguageScreenState } from './LanguageScreenState';
import styles from './LanguageScreen.module.css';

/** The fifteen UI languages; a tap stores and applies one and closes the screen. */
export const LanguageScreen = observer(function LanguageScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new LanguageScreenState(() => finish(context), context));

  return (
    <div className={styles.screen} data-screen="LanguageScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.language}</span>} />
      {listView(state.languages, {
        className: styles.list,
        keyOf: (entry) => entry.languageCode + entry.englishName,
        row: (entry) =>
          inkWellWidget({
            onTap: () => void state.select(entry),
            // The check mark is drawn; a screen reader hears the row as the current one.
            current: state.isSelected(entry),
            child: (
              <div data-language={entry.languageCode} className={styles.row}>
                <img className={styles.flag} src={flagImage(entry.flagAsset)} alt="" width={34} />
                <div className={styles.names}>
                  <div style={boldTextStyle()} lang="en">
                    {entry.englishName}
                  </div>
                  <div className={styles.nativeName} style={secondaryTextStyle()} lang={entry.languageCode}>
                    {entry.nativeName}
                  </div>
                </div>
                {state.isSelected(entry) && <MdCheckCircle className={styles.check} aria-hidden data-icon="check_circle" size={24} />}
              </div>
            ),
          }),
      })}
    </div>
  );
});
