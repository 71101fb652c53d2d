import { observer } from 'mobx-react-lite';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { primaryColor } from '../../../utils/Colors';
import { inputDecoration } from '../../../utils/Common';
import { AppButtonWidget } from '../../../utils/Extensions/AppButtonWidget';
import { AppTextField, TextFieldType } from '../../../utils/Extensions/AppTextField';
import { showDialog, type BuildContext } from '../../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../../utils/Extensions/TextStyles';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import type { SubscriptionScreenState } from '../SubscriptionScreenState';
import styles from './OstraPayDialog.module.css';

// Fixed English texts of the pay service's dialog.
export const payWithOstraPayText = 'Pay With OstraPay';
export const ostraPayPinText = 'OstraPay Pin';

/** The PIN and "Pay"; while a renewal runs a spinner stands in the button's place. */
export const OstraPayDialog = observer(function OstraPayDialog({ state }: { state: SubscriptionScreenState }) {
  return (
    <div className={styles.dialog} data-testid="ostra-pay-dialog">
      <h2 className={styles.title} style={boldTextStyle({ size: 18 })} lang="en">
        {payWithOstraPayText}
      </h2>
      {/* The label is English; the PIN is digits. The browser neither keeps nor offers it. */}
      <div lang="en">
        <AppTextField
          controller={state.pin}
          textFieldType={TextFieldType.PASSWORD}
          keyboardType="number"
          autoComplete="off"
          isValidationRequired={false}
          decoration={inputDecoration(ostraPayPinText)}
        />
      </div>
      {state.paying ? (
        <div className={styles.spinner} data-testid="paying">
          <CircularProgressIndicator />
        </div>
      ) : (
        <AppButtonWidget
          width="100%"
          color={primaryColor}
          text={language.pay}
          textStyle={boldTextStyle({ color: 0xffffffff })}
          isLoading={appStore.isLoading}
          onTap={() => void state.pay()}
        />
      )}
    </div>
  );
});

/** Opens the payment dialog over the subscription screen; a tap outside closes it, the PIN stays with the screen. */
export function openOstraPayDialog(context: BuildContext, state: SubscriptionScreenState): Promise<unknown> {
  return showDialog(context, <OstraPayDialog state={state} />, { barrierDismissible: true });
}
