/*
 * Draws the emergency contact list from an EmergencyContactScreenState, which makes the requests
 * and holds the rows; the component keeps no data of its own. As an observer it redraws when the
 * state's contacts or loaded flag change, or when the shared appStore.isLoading does. Taps go to
 * the state's addContact and deleteContact, which drop a tap while an earlier add or delete is
 * unfinished, so neither button is disabled here.
 */
import { observer } from 'mobx-react-lite';
import { MdDeleteOutline, MdPerson } from 'react-icons/md';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import type { ContactModel } from '../../model';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { emptyWidget, listView, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { canDelete, EmergencyContactScreenState } from './EmergencyContactScreenState';
import styles from './EmergencyContactScreen.module.css';

/** The emergency numbers: the driver's own, with a bin, and the region's; Add Contact below. */
export const EmergencyContactScreen = observer(function EmergencyContactScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new EmergencyContactScreenState(context));

  const row = (contact: ContactModel) => {
    const title = validate(contact.title);
    // The initial comes from the trimmed title, while the title itself is drawn untrimmed: a title
    // of one space gives null and so the icon, beside a text that is still one space.
    const initial = state.initialOf(contact);
    return (
      <div className={styles.row} data-testid="contact-row">
        <span className={styles.circle} aria-hidden>
          {initial === null ? <MdPerson size={22} data-icon="no-title" /> : <span style={boldTextStyle({ color: 0xffffffff })}>{initial}</span>}
        </span>
        <div className={styles.texts}>
          <div style={boldTextStyle()}>{title}</div>
          <div style={boldTextStyle()}>{validate(contact.contact_number)}</div>
        </div>
        {canDelete(contact) && (
          // The tables have no word for it: the toolkit's English, with the contact it removes.
          <button type="button" className={styles.bin} aria-label={`Delete ${title}`.trim()} onClick={() => void state.deleteContact(contact)}>
            <MdDeleteOutline size={24} aria-hidden />
          </button>
        )}
      </div>
    );
  };

  // The empty view needs an ended load, the loader down and no rows, so it doesn't flash up before
  // the first reply. A failed first load also sets loaded and ends there too. The overlay lies
  // beside the list instead of replacing it, so rows stay visible during a reload.
  return (
    <div className={styles.screen} data-screen="EmergencyContactScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.emergencyContact}</span>} />
      <div className={styles.body}>
        {state.loaded && !appStore.isLoading && state.contacts.length === 0
          ? emptyWidget()
          : listView(state.contacts, { className: styles.list, keyOf: (c, i) => c.id ?? `row-${i}`, row })}
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
      <div className={styles.footer}>
        <AppButtonWidget width="100%" color={primaryColor} textColor={0xffffffff} text={language.addContact} onTap={() => void state.addContact()} />
      </div>
    </div>
  );
});
