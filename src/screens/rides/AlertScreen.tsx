/*
 * Shows the emergency panel and opens it in a dialog. The component leaves the work to
 * AlertScreenState, which reads the position, loads the contacts and sends the alert; the observer
 * wrapper redraws the panel when the state's observables or the store's isLoading change. Taps go
 * back into the state through adminSosNotify and call, and a failed alert reaches the driver as a
 * toast raised there, not as text in the panel.
 */
import { observer } from 'mobx-react-lite';
import { MdAddAlert, MdCall, MdWarning } from 'react-icons/md';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { loaderWidget } from '../../utils/Common';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { openDialog, type BuildContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { AlertScreenState } from './AlertScreenState';
import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import styles from './AlertScreen.module.css';

/**
 * Both values go to AlertScreenState unchanged. rideRequestId is sent with the alert; regionId
 * just selects the contacts, and null and undefined both lead to a request without "region_id".
 */
export interface AlertScreenProps {
  /** The ride's "id". */
  rideRequestId: number;
  /** The ride's "region_id"; without one the panel lists every number. */
  regionId?: number | null;
}

/** The SOS panel: notify the operator's administrators, or call an emergency number. */
export const AlertScreen = observer(function AlertScreen({ rideRequestId, regionId }: AlertScreenProps) {
  // The state keeps the two values as readonly fields, so a later change of the props does not
  // reach a state already built. Its init and dispose are not called here; that is left to the
  // hook.
  const state = useScreenState(() => new AlertScreenState(rideRequestId, regionId));

  // The bell stays enabled while locating, so two taps then mean two alerts once the position
  // arrives. aria-busy falls to undefined, not false, which drops the attribute. A contact without
  // an id gets its index as key, such as "at-2"; this holds because loadContacts just appends, so
  // a shown row keeps its place.
  return (
    <div className={styles.panel} data-screen="AlertScreen">
      <MdWarning className={styles.warning} size={80} aria-hidden />
      {/* The panel's title: it names the dialog. */}
      <h2 className={styles.heading} style={boldTextStyle({ color: 'var(--app-red)' })}>
        {language.useInCaseOfEmergency}
      </h2>
      <div className={styles.notifyRow}>
        <div className={styles.notifyText}>
          <div style={boldTextStyle()}>{language.notifyAdmin}</div>
          {state.isNotified && (
            <div className={styles.notified} style={secondaryTextStyle({ color: 'var(--app-green)' })} role="status">
              {language.notifiedSuccessfully}
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={language.notifyAdmin}
          aria-busy={state.locating || undefined}
          data-testid="sos-bell"
          onClick={() => void state.adminSosNotify()}
        >
          <MdAddAlert size={30} aria-hidden />
          {state.locating && (
            // Still locating: the bell waits for the position before it sends.
            <span className={styles.locating} aria-hidden data-testid="sos-locating">
              <CircularProgressIndicator size={44} strokeWidth={3} />
            </span>
          )}
        </button>
      </div>
      <div className={styles.contacts} data-testid="sos-contacts" role="list">
        {state.contacts.map((contact, i) => (
          <div className={styles.contact} role="listitem" key={contact.id ?? `at-${i}`}>
            <div className={styles.contactText}>
              <div style={boldTextStyle()}>{validate(contact.title)}</div>
              <div className={styles.number} style={secondaryTextStyle()}>
                {validate(contact.contact_number)}
              </div>
            </div>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={`${language.call} ${validate(contact.title)}`}
              onClick={() => state.call(contact)}
            >
              <MdCall size={24} aria-hidden />
            </button>
          </div>
        ))}
      </div>
      {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
    </div>
  );
});

/** Opens the SOS panel in a dialog as wide as the screen, without buttons; a tap outside or back closes it. */
export function openAlertScreen(context: BuildContext, { rideRequestId, regionId }: AlertScreenProps): Promise<unknown> {
  // The result settles when the dialog closes, so a caller can await the closing.
  return openDialog(context, <AlertScreen rideRequestId={rideRequestId} regionId={regionId} />, { fullWidth: true }).result;
}
