/*
 * Draws the payment settlement at the end of a ride. `DetailScreen` creates the
 * `DetailScreenState`, and `DetailScreenView` splits the page into a body, which needs both the
 * current ride and its detail, and a confirm button, which depends only on the state's label.
 * `RideView` shows the ride, payment and fare and includes `BankBlock` when the state asks for it.
 * The components are observers, so they redraw when the state they read changes, and taps go back
 * to the state's methods.
 */
import { observer } from 'mobx-react-lite';
import { MdKeyboardArrowRight } from 'react-icons/md';
import type { RiderModel } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { FareBreakdown } from '../../components/FareBreakdown';
import { LottieAnimation } from '../../components/LottieAnimation';
import { LabelledRow, RideSummary } from '../../components/RideSummary';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { loaderWidget, paymentStatus } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { DetailScreenState } from './DetailScreenState';
import panel from '../../components/Panel.module.css';
import styles from './DetailScreen.module.css';

/**
 * An account counts only when `hasBankAccount` accepts it, so one that lacks its number, for
 * instance, brings up the link to add details and not a table with a gap. The extra test on
 * `account` rules out null for TypeScript. As an observer the block switches to the rows once a
 * newly saved account is read.
 */
const BankBlock = observer(function BankBlock({ state }: { state: DetailScreenState }) {
  const account = state.userBankAccount;
  return (
    <div data-testid="bank-block">
      <div style={boldTextStyle()}>{language.bankDetails}</div>
      {state.hasBankAccount && account ? (
        <div className={`${styles.rows} ${styles.gapTop}`}>
          <LabelledRow label={language.bankName} value={validate(account.bank_name)} />
          <LabelledRow label={language.accountHolderName} value={validate(account.account_holder_name)} />
          <LabelledRow label={language.accountNumber} value={validate(account.account_number)} />
        </div>
      ) : (
        <div className={styles.gapTop}>
          <div style={secondaryTextStyle()}>{language.bankInfoNotExist}</div>
          <button type="button" className={`${styles.link} ${styles.gapTop}`} onClick={() => void state.addBankDetails()}>
            {language.addBankDetails}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * The caller passes `ride` only after checking it, so nothing here has to deal with null. The bank
 * block depends on the state rather than on a test of the payment type here, which keeps that rule
 * in one place.
 */
const RideView = observer(function RideView({ state, ride }: { state: DetailScreenState; ride: RiderModel }) {
  return (
    <div className={styles.scroll} data-testid="ride-view">
      <RideSummary ride={ride} />
      <div className={`${styles.row} ${styles.end} ${styles.gapTop}`}>
        <button type="button" className={styles.outlined} onClick={() => state.openHistory()}>
          {language.viewHistory}
          <MdKeyboardArrowRight size={20} aria-hidden />
        </button>
      </div>
      <div className={`${panel.divider} ${styles.divider}`} />
      <div style={boldTextStyle()}>{language.paymentDetails}</div>
      <div className={panel.panel}>
        <LabelledRow label={language.paymentType} value={paymentStatus(ride.payment_type)} />
        <LabelledRow label={language.paymentStatus} value={paymentStatus(ride.payment_status)} />
        {state.showsBankBlock && <BankBlock state={state} />}
      </div>
      <FareBreakdown ride={ride} tip={{ from: 'ride' }} />
    </div>
  );
});

/** The payment settlement at the end of a ride; it finds the ride itself through the current ride. */
export function DetailScreen() {
  const context = useNavContext();
  // With no second argument the state falls back on its own dependencies; a test that needs others
  // builds the state itself and renders `DetailScreenView`.
  const state = useScreenState(() => new DetailScreenState(context));
  return <DetailScreenView state={state} />;
}

/** What the settlement shows of its state. */
export const DetailScreenView = observer(function DetailScreenView({ state }: { state: DetailScreenState }) {
  // This stays null until the ride detail arrives, which is after the current ride. The body needs
  // both: in between it shows the loader, and after a failed detail `appStore.isLoading` is false,
  // so the body stays empty.
  const ride = state.riderModel;
  // Undefined means there is no payment to confirm, and the button bar is left out. It stands
  // outside the body's condition, so the driver can still confirm when the ride detail failed to
  // load.
  const label = state.confirmLabel;
  // The success animation sits in the same branch as the ride, so a confirmation that arrives
  // before the ride detail is in shows no animation yet.
  return (
    <div className={styles.screen} data-screen="DetailScreen">
      <AppBar title={language.detailScreen} />
      <div className={styles.body}>
        {state.currentData && ride ? (
          <>
            <RideView state={state} ride={ride} />
            {state.showSuccess && (
              <div className={styles.success} data-testid="success-overlay">
                <LottieAnimation src="images/Successful.json" className={styles.animation} label={language.paid} />
              </div>
            )}
          </>
        ) : (
          appStore.isLoading && loaderWidget()
        )}
      </div>
      {label !== undefined && (
        <div className={styles.bottom}>
          <AppButtonWidget
            width="100%"
            color={primaryColor}
            text={label}
            textStyle={boldTextStyle({ color: 0xffffffff })}
            onTap={() => state.confirmPayment()}
          />
        </div>
      )}
    </div>
  );
});
