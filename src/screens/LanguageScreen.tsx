import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { MdCheckCircle } from 'react-icons/md';
import { AppBar } from '../components/AppBar';
import { language } from '../language/current';
import { flagImage } from '../assets/flags';
import { cssColor, primaryColor } from '../utils/Colors';
import { inkWellWidget } from '../utils/Common';
import { finish, useNavContext } from '../utils/Extensions/Navigation';
import { useScreenState } from '../utils/Extensions/useScreenState';
import { boldTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import { LanguageScreenState } from './LanguageScreenState';

/** The fifteen UI languages; a tap stores and applies one and closes the screen. */
export const LanguageScreen = observer(function LanguageScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new LanguageScreenState(() => finish(context), context));

  return (
    <div className="language-screen" data-screen="LanguageScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.language}</span>} />
      <div role="list" style={{ flex: 1, overflowY: 'auto', direction: 'ltr' }}>
        {state.languages.map((entry) => (
          <Fragment key={entry.languageCode + entry.englishName}>
            {inkWellWidget({
              onTap: () => void state.select(entry),
              child: (
                <div
                  role="listitem"
                  data-language={entry.languageCode}
                  style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px' }}
                >
                  <img src={flagImage(entry.flagAsset)} alt="" width={34} style={{ flex: 'none', display: 'block' }} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={boldTextStyle()}>{entry.englishName}</div>
                    <div style={{ ...secondaryTextStyle(), marginTop: 4 }}>{entry.nativeName}</div>
                  </div>
                  {state.isSelected(entry) && (
                    <MdCheckCircle role="img" aria-label="Selected" size={24} color={cssColor(primaryColor)} style={{ flex: 'none' }} />
                  )}
                </div>
              ),
            })}
          </Fragment>
        ))}
      </div>
    </div>
  );
});
