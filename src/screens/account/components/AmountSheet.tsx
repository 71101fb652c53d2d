/*
 * Draws one form for entering an amount and keeps no state of its own. The text lives in the
 * model's controller and the choice of chip in the model, so a tap goes out through `selectPreset`
 * and comes back as a new observed render. The buttons only call the caller's callbacks: checking
 * the form, sending a request and closing the sheet are left to the owner.
 */
import { observer } from 'mobx-react-lite';
import { language } from '../../../language/current';
import { primaryColor } from '../../../utils/Colors';
import { inputDecoration, printAmount } from '../../../utils/Common';
import { AppButtonWidget } from '../../../utils/Extensions/AppButtonWidget';
import { AppForm, type FormController } from '../../../utils/Extensions/AppForm';
import { AppTextField, type FieldValidator, type TextFieldType } from '../../../utils/Extensions/AppTextField';
import type { TextEditingController } from '../../../utils/Extensions/TextEditingController';
import { boldTextStyle } from '../../../utils/Extensions/TextStyles';
import styles from './AmountSheet.module.css';

/** What an amount sheet shows of its screen's state: the field and the preset chips. */
export interface AmountSheetModel {
  readonly amountController: TextEditingController;
  readonly presets: readonly string[];
  /**
   * Asked by the chip's text, not its place, so with presets 10, 20, 10 both tens get the same
   * answer.
   */
  isSelected(chip: string): boolean;
  /**
   * Gets the raw preset text, not the printed amount on the button. The model decides what the
   * field then holds: a withdrawal chip of 30 against a balance of 25 puts 25.
   */
  selectPreset(chip: string): void;
}

export interface AmountSheetProps {
  model: AmountSheetModel;
  /** The heading, which is also the action button's text. */
  title: string;
  fieldType: TextFieldType;
  /**
   * Made by the caller and handed straight to `AppForm`; the withdrawal sheet holds it in
   * `useState` so that one controller lasts through its renders.
   */
  form: FormController;
  /** Without one the field is not checked. */
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  onCancel: () => void;
  /**
   * Nothing is awaited here, so an async action is started with `void`, as the withdrawal does.
   */
  onAction: () => void;
}

/** The sheet of the top-up and of the withdrawal: the amount, the preset chips, Cancel and the action. */
export const AmountSheet = observer(function AmountSheet({ model, title, fieldType, form, validator, onChanged, onCancel, onAction }: AmountSheetProps) {
  return (
    <AppForm form={form} className={styles.sheet}>
      <h2 className={styles.title} style={boldTextStyle({ size: 18 })}>
        {title}
      </h2>
      <AppTextField
        controller={model.amountController}
        textFieldType={fieldType}
        keyboardType="number"
        decoration={inputDecoration(language.amount)}
        validator={validator}
        isValidationRequired={validator !== undefined}
        onChanged={onChanged}
      />
      <div className={styles.chips}>
        {model.presets.map((chip, i) => {
          // Read during the observer's render, so an observable selection redraws the chips. The
          // one value drives both the style and `aria-pressed`, which keeps the two in step.
          const selected = model.isSelected(chip);
          return (
            <button
              key={i}
              type="button"
              className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
              aria-pressed={selected}
              data-testid="preset-chip"
              onClick={() => model.selectPreset(chip)}
            >
              {printAmount(chip)}
            </button>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <AppButtonWidget width="100%" color="var(--app-red)" text={language.cancel} textColor="var(--app-on-primary)" onTap={onCancel} />
        <AppButtonWidget width="100%" color={primaryColor} text={title} textColor="var(--app-on-primary)" onTap={onAction} />
      </div>
    </AppForm>
  );
});
