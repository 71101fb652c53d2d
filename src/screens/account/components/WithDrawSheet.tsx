import { useState } from 'react';
import { language } from '../../../language/current';
import { FormController } from '../../../utils/Extensions/AppForm';
import { TextFieldType } from '../../../utils/Extensions/AppTextField';
import { showModalBottomSheet, type BuildContext } from '../../../utils/Extensions/Navigation';
import { AmountSheet, type AmountSheetModel } from './AmountSheet';

/** What the withdrawal sheet needs of its screen. */
export interface WithDrawModel extends AmountSheetModel {
  /** After each edit: an amount above the balance becomes the balance. */
  amountTyped(text: string): void;
  /** The sheet's button; `closeSheet` closes the sheet once the server has answered. */
  withdraw(closeSheet: () => void): Promise<void>;
}

function WithDrawSheet({ model, close }: { model: WithDrawModel; close: () => void }) {
  // The field is not checked: the button says what is wrong.
  const [form] = useState(() => new FormController());
  return (
    <AmountSheet
      model={model}
      title={language.withDraw}
      fieldType={TextFieldType.OTHER}
      form={form}
      onChanged={(text) => model.amountTyped(text)}
      onCancel={close}
      onAction={() => void model.withdraw(close)}
    />
  );
}

/** The withdrawal sheet on its screen's field and chips; completes when it closes. */
export function openWithDrawSheet(context: BuildContext, model: WithDrawModel): Promise<undefined> {
  return showModalBottomSheet<never>(context, (answer) => <WithDrawSheet model={model} close={() => answer(undefined)} />);
}
