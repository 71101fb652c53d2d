import { language } from '../../../language/current';
import type { FormController } from '../../../utils/Extensions/AppForm';
import { TextFieldType } from '../../../utils/Extensions/AppTextField';
import { showModalBottomSheet, type BuildContext } from '../../../utils/Extensions/Navigation';
import { AmountSheet, type AmountSheetModel } from './AmountSheet';

/** What the top-up sheet needs of the wallet. */
export interface AddMoneyModel extends AmountSheetModel {
  readonly formKey: FormController;
  /** The field's message for a text, or null. */
  amountMessage(text: string): string | null;
  /** "Add Money": true when the amount is accepted. */
  addMoney(): boolean;
}

/**
 * The "Add Money" sheet, on the wallet's own field and chips; completes with true once an
 * amount is accepted, with nothing when it is closed otherwise.
 */
export function openAddMoneySheet(context: BuildContext, model: AddMoneyModel): Promise<true | undefined> {
  return showModalBottomSheet<true>(context, (answer) => (
    <AmountSheet
      model={model}
      title={language.addMoney}
      fieldType={TextFieldType.PHONE}
      form={model.formKey}
      validator={(text) => model.amountMessage(text)}
      onCancel={() => answer(undefined)}
      onAction={() => {
        if (model.addMoney()) answer(true);
      }}
    />
  ));
}
