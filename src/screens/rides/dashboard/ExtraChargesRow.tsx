import { observer } from 'mobx-react-lite';
import { MdAdd } from 'react-icons/md';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { boldTextStyle, primaryTextStyle } from '../../../utils/Extensions/TextStyles';
import { showsExtraChargesRow, type ChargesHolder } from './extraCharges';
import styles from './ExtraChargesRow.module.css';

/**
 * The ride panel's extra-charges row: one tap area that opens the sheet, with the sum
 * of the charges (a plain number) once there are any. Absent unless the ride is in
 * progress and the server's setting asks for it.
 */
export const ExtraChargesRow = observer(function ExtraChargesRow({ state, onTap }: { state: ChargesHolder; onTap: () => void }) {
  if (!showsExtraChargesRow(state.currentRide, appStore.extraChargeValue)) return null;
  return (
    <button type="button" className={styles.row} data-testid="extra-charges-row" onClick={onTap}>
      <MdAdd className={styles.plus} size={24} aria-hidden />
      <span className={styles.texts}>
        <span style={primaryTextStyle()}>{language.applyExtraFree}</span>
        {state.extraChargesAmount !== 0 && (
          <span className={styles.sum} style={{ ...boldTextStyle({ color: 'var(--app-green)', size: 14 }), display: 'block' }}>
            {`${language.extraCharges} ${state.extraChargesAmount}`}
          </span>
        )}
      </span>
    </button>
  );
});
