/*
 * Draws a form with one e-mail field and a submit button, and leaves the work to a state object.
 * Typed text lives in that object's controller, and the button calls its submit, which validates
 * through the same form controller that AppForm is given, sends the trimmed address and closes the
 * screen on success. The loader depends on the app-wide loading flag, which the observer wrapper
 * watches, so it appears and goes without any local React state.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { inputDecoration, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { ForgotPasswordScreenState } from './ForgotPasswordScreenState';
// The sign-in's form layout: the form under the app bar, the loader over it.
import layout from './LoginScreen.module.css';
import styles from './PasswordScreens.module.css';

/** Sends the driver's e-mail address to the server's forgotten-password request. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  // The state needs this context to close the right screen when the server has answered.
  const context = useNavContext();
  // The state holds the typed address and the guard against a second request, so it has to survive
  // re-renders, such as the one the loading flag causes in the middle of a submit.
  const state = useScreenState(() => new ForgotPasswordScreenState(context));

  return (
    <div className={layout.screen} data-screen="ForgotPasswordScreen">
      <AppBar />
      <div className={layout.body}>
        <div className={layout.scroll}>
          <AppForm form={state.formKey} className={layout.form}>
            <h2 className={styles.heading} style={boldTextStyle({ size: 20 })}>
              {language.forgotPassword}
            </h2>
            <p className={layout.subtitle} style={primaryTextStyle({ size: 14 })}>
              {language.enterTheEmailAssociatedWithYourAccount}
            </p>
            <AppTextField
              controller={state.forgotEmailController}
              textFieldType={TextFieldType.EMAIL}
              decoration={inputDecoration(language.email)}
              errorThisFieldRequired={language.thisFieldRequired}
            />
            <AppButtonWidget width="100%" color={primaryColor} textColor={0xffffffff} text={language.submit} onTap={() => void state.submit()} />
          </AppForm>
        </div>
        {appStore.isLoading && <div className={layout.overlay}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
