/*
 * Draws the sign-in form and wires it to a state object that does the work. The two fields write
 * into that object's controllers, and both the Log In button and the password field's submit key
 * call its logIn, so the two paths share the same validation and the same guard against a second
 * run. From there the state either opens the next screen or shows a toast. One focus node joins
 * the fields: the e-mail names it as its next focus and the password owns it. The loader follows
 * the app-wide loading flag and lies inside the body, below the app bar.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { inkWellWidget, inputDecoration, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { LoginScreenState } from './LoginScreenState';
import styles from './LoginScreen.module.css';

/** Where a driver who is not logged in starts: e-mail and password, or the way to sign up. */
export const LoginScreen = observer(function LoginScreen() {
  // Passed to the state, which uses it to hide the keyboard and to open the screens that follow.
  const context = useNavContext();
  // The typed values, the focus node and the running guard live in this object, so it must stay
  // the same one when the loading flag re-renders the screen during a sign-in.
  const state = useScreenState(() => new LoginScreenState(context));

  return (
    <div className={styles.screen} data-screen="LoginScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.appName}</span>} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <AppForm form={state.formKey} className={styles.form}>
            <h2 className={styles.welcome} style={boldTextStyle({ size: 22 })}>
              {language.welcomeBack}
            </h2>
            <p className={styles.subtitle} style={secondaryTextStyle()}>
              {language.signInYourAccount}
            </p>
            <AppTextField
              controller={state.emailController}
              textFieldType={TextFieldType.EMAIL}
              keyboardType="email"
              nextFocus={state.passFocus}
              decoration={inputDecoration(language.email)}
              errorThisFieldRequired={language.thisFieldRequired}
            />
            <AppTextField
              controller={state.passController}
              textFieldType={TextFieldType.PASSWORD}
              focus={state.passFocus}
              onFieldSubmitted={() => void state.logIn()}
              decoration={inputDecoration(language.password)}
              errorThisFieldRequired={language.thisFieldRequired}
            />
            <div className={styles.forgot}>
              {inkWellWidget({
                // Bypasses the form's validation, so the link works with empty or invalid fields.
                // The new screen opens on top, and this one stays beneath it.
                onTap: () => state.openForgotPassword(),
                child: <span style={boldTextStyle({ size: 14 })}>{language.forgotPassword}</span>,
              })}
            </div>
            <AppButtonWidget
              width="100%"
              color={primaryColor}
              textColor={0xffffffff}
              text={language.logIn}
              onTap={() => void state.logIn()}
            />
            <div className={styles.signUp}>
              <span style={primaryTextStyle({ size: 14 })}>{language.donHaveAnAccount}</span>
              {inkWellWidget({
                // Like the link above, it needs no valid input; the state hides the keyboard
                // before the registration slides in.
                onTap: () => state.openSignUp(),
                child: <span style={boldTextStyle({ color: primaryColor, size: 14 })}>{language.signUp}</span>,
              })}
            </div>
          </AppForm>
        </div>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
