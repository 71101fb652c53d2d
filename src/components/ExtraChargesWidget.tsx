/*
 * Draws the bottom sheet for a ride's extra charges and opens it as a modal whose result arrives
 * as a promise. The component keeps no data of its own: it reads an ExtraChargesWidgetState and,
 * as an observer, draws again when the fees, the working charges, the selected fee or the loading
 * flag change. Taps go to that state, which edits its own copy of the charges. Saving passes the
 * working list to onClose and cancelling passes nothing; the opener connects onClose to the
 * modal's answer.
 */
import { observer } from 'mobx-react-lite';
import { MdClose } from 'react-icons/md';
import type { ExtraChargeRequestModel } from '../model';
import { language } from '../language/current';
import { primaryColor } from '../utils/Colors';
import { emptyWidget, inputDecoration, loaderWidget } from '../utils/Common';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import { AppTextField, TextFieldType } from '../utils/Extensions/AppTextField';
import { validate } from '../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '../utils/Extensions/TextStyles';
import { showModalBottomSheet, type BuildContext } from '../utils/Extensions/Navigation';
import { useScreenState } from '../utils/Extensions/useScreenState';
import { ExtraChargesWidgetState } from './ExtraChargesWidgetState';
import styles from './ExtraChargesWidget.module.css';

/**
 * CSS variables, so the browser resolves the colour from the stylesheet in force and a change
 * there needs no new render.
 */
const red = 'var(--app-red)';
const white = 'var(--app-on-primary)';

/**
 * In the answer an empty list and no list differ: saving after removing each row gives [], while
 * cancelling gives undefined.
 */
export interface ExtraChargesWidgetProps {
  /** The ride's charges; the sheet edits a copy. */
  charges: readonly ExtraChargeRequestModel[];
  /** Closes the sheet with the edited list, or with nothing. */
  onClose: (charges?: ExtraChargeRequestModel[]) => void;
}

/** The sheet in which the driver adds, changes and removes a ride's extra charges. */
export const ExtraChargesWidget = observer(function ExtraChargesWidget({ charges, onClose }: ExtraChargesWidgetProps) {
  const state = useScreenState(() => new ExtraChargesWidgetState(charges, onClose));

  // The loader and the empty view stand alone, but the sheet keeps its name for a screen reader.
  const unseenTitle = <h2 className={styles.unseen}>{language.addExtraCharges}</h2>;
  // Tested before the empty view because fees is still empty during the fetch; in the other order
  // the sheet would say there is nothing while it is loading.
  if (state.feesLoading) {
    return (
      <div className={`${styles.sheet} ${styles.waiting}`} data-testid="extra-charges-sheet">
        {unseenTitle}
        {loaderWidget()}
      </div>
    );
  }
  // Reached after a failed fetch too, since the state swallows the error and clears the loading
  // flag. Charges the ride already has are not shown here, and there is no Save or Cancel button.
  if (state.fees.length === 0) {
    return (
      <div className={`${styles.sheet} ${styles.empty}`} data-testid="extra-charges-sheet">
        {unseenTitle}
        {emptyWidget()}
      </div>
    );
  }

  // An empty selectedFee matches the disabled placeholder option, and fees without a title are
  // left out because the title is the option's value. Row keys include the index, so two charges
  // with the same key stay distinct; the same index goes to remove, so rows must be drawn in the
  // order of state.charges. An amount of 0 still prints, as only null or undefined becomes blank.
  return (
    <div className={styles.sheet} data-testid="extra-charges-sheet">
      <h2 className={styles.title} style={boldTextStyle({ size: 18 })}>
        {language.addExtraCharges}
      </h2>
      <select
        className={styles.chooser}
        aria-label={language.applyExtraCharges}
        value={state.selectedFee}
        onChange={(e) => state.selectFee(e.target.value)}
      >
        <option value="" disabled>
          {language.applyExtraCharges}
        </option>
        {state.fees.map((fee, i) =>
          fee.title ? (
            <option key={`${fee.id ?? ''}-${i}`} value={fee.title}>
              {validate(fee.title)}
            </option>
          ) : null,
        )}
      </select>
      <div className={styles.amountRow}>
        <div className={styles.amount}>
          <AppTextField
            controller={state.amountController}
            textFieldType={TextFieldType.PHONE}
            decoration={inputDecoration(language.enterAmount)}
            isValidationRequired={false}
          />
        </div>
        <div className={styles.addButton}>
          <AppButtonWidget
            width="100%"
            color={primaryColor}
            text={language.add}
            textColor={white}
            onTap={() => state.add()}
          />
        </div>
      </div>
      {state.charges.length > 0 && (
        <div className={styles.table} role="table" aria-label={language.extraCharges}>
          <div className={styles.tableRow} role="row">
            <span className={styles.key} style={boldTextStyle()} role="columnheader">
              {language.title}
            </span>
            <span className={styles.value} style={boldTextStyle()} role="columnheader">
              {language.charges}
            </span>
            <span className={styles.headerSpacer} />
          </div>
          {state.charges.map((charge, i) => (
            <div className={styles.tableRow} role="row" key={`${charge.key ?? ''}-${i}`} data-testid="extra-charge-row">
              <span className={styles.key} style={primaryTextStyle()} role="cell">
                {validate(charge.key)}
              </span>
              <span className={styles.value} style={primaryTextStyle()} role="cell">
                {charge.value ?? ''}
              </span>
              <span role="cell">
                <button type="button" className={styles.remove} aria-label={`${language.remove} ${validate(charge.key)}`} onClick={() => state.remove(i)}>
                  <MdClose size={20} aria-hidden />
                </button>
              </span>
            </div>
          ))}
        </div>
      )}
      <div className={styles.buttons}>
        <AppButtonWidget width="100%" color={red} text={language.cancel} textColor={white} onTap={() => state.cancel()} />
        <AppButtonWidget width="100%" color={primaryColor} text={language.saveCharges} textColor={white} onTap={() => state.save()} />
      </div>
    </div>
  );
});

/**
 * Opens the sheet on the ride's charges; completes with the edited list (Save Charges),
 * or with nothing (Cancel, back, a tap outside, a drag down).
 */
export function openExtraCharges(
  context: BuildContext,
  charges: readonly ExtraChargeRequestModel[],
): Promise<ExtraChargeRequestModel[] | undefined> {
  // The modal's answer function serves directly as onClose, so whatever the state closes with
  // becomes the promise's value. Callers should test for undefined, not for an empty list.
  return showModalBottomSheet<ExtraChargeRequestModel[]>(context, (answer) => <ExtraChargesWidget charges={charges} onClose={answer} />);
}
