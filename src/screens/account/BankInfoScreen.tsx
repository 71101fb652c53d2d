/*
 * Shows a three-field form and keeps no data itself: the text, focus order and saving all live in
 * the state object, which fills the fields from the driver's account and sends them back trimmed.
 * The component is an observer, so it redraws when the loaded account or the shared loading flag
 * changes. A successful save travels back through the answer callback to whoever opened the
 * screen; a refused one leaves the screen open with the typed text.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { inputDecoration, loaderWidget } from '../../utils/Common';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { launchForAnswer, type Answer, type BuildContext, type LaunchOptions } from '../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { BottomBarButton } from '../onboarding/BottomBarButton';
import { BankInfoScreenState } from './BankInfoScreenState';
import styles from './BankInfoScreen.module.css';

/** The driver's bank details: the bank, the holder and the number. Answers true after a save. */
export const BankInfoScreen = observer(function BankInfoScreen({ answer }: { answer: Answer<true> }) {
  // The state calls this callback only after the server has accepted the save, and not once it has
  // been disposed.
  const state = useScreenState(() => new BankInfoScreenState(answer));

  // The button's label depends on the loaded account, not on the typed text: while it is null, as
  // after a failed load, the label offers to add. The overlay is rendered inside the body and the
  // button outside it, so a second tap during a save is stopped by the state's saving flag.
  return (
    <div className={styles.screen} data-screen="BankInfoScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.bankInfo}</span>} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <AppForm form={state.formKey} className={styles.form}>
            {/* The bank name's message is the toolkit's fixed English one. */}
            <AppTextField
              controller={state.bankNameController}
              textFieldType={TextFieldType.NAME}
              decoration={inputDecoration(language.bankName)}
              nextFocus={state.accountHolderNameFocus}
            />
            <AppTextField
              controller={state.accountHolderNameController}
              textFieldType={TextFieldType.NAME}
              decoration={inputDecoration(language.accountHolderName)}
              errorThisFieldRequired={language.thisFieldRequired}
              focus={state.accountHolderNameFocus}
              nextFocus={state.accountNumberFocus}
            />
            <AppTextField
              controller={state.accountNumberController}
              textFieldType={TextFieldType.PHONE}
              decoration={inputDecoration(language.accountNumber)}
              errorThisFieldRequired={language.thisFieldRequired}
              focus={state.accountNumberFocus}
            />
          </AppForm>
        </div>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
      <BottomBarButton text={state.userBankAccount ? language.updateBankDetail : language.addBankDetail} onTap={() => void state.updateBankInfo()} />
    </div>
  );
});

/** Opens the bank details; true when they were saved, undefined when closed otherwise. */
export function openBankInfo(context: BuildContext, options: LaunchOptions = {}): Promise<true | undefined> {
  // A refused save does not settle this promise; it stays pending until a later save succeeds or
  // the screen is closed.
  return launchForAnswer<true>(context, (answer) => <BankInfoScreen answer={answer} />, options);
}
