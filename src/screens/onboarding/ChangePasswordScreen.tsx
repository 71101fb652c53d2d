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
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { ChangePasswordScreenState } from './ChangePasswordScreenState';
// The sign-in's form layout: the form under the app bar, the loader over it.
import layout from './LoginScreen.module.css';
import styles from './PasswordScreens.module.css';

/** The logged-in driver's password change; the settings screen opens it. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new ChangePasswordScreenState(context));

  return (
    <div className={layout.screen} data-screen="ChangePasswordScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.changePassword}</span>} />
      <div className={layout.body}>
        <div className={layout.scroll}>
          <AppForm form={state.formKey} className={layout.form}>
            <AppTextField
              controller={state.oldPassController}
              textFieldType={TextFieldType.PASSWORD}
              focus={state.oldPassFocus}
              nextFocus={state.newPassFocus}
              decoration={inputDecoration(language.oldPassword)}
              errorThisFieldRequired={language.thisFieldRequired}
            />
            <AppTextField
              controller={state.newPassController}
              textFieldType={TextFieldType.PASSWORD}
              focus={state.newPassFocus}
              nextFocus={state.confirmPassFocus}
              decoration={inputDecoration(language.newPassword)}
              errorThisFieldRequired={language.thisFieldRequired}
            />
            <AppTextField
              controller={state.confirmPassController}
              textFieldType={TextFieldType.PASSWORD}
              focus={state.confirmPassFocus}
              decoration={inputDecoration(language.confirmPassword)}
              validator={state.confirmValidator}
            />
          </AppForm>
        </div>
        {appStore.isLoading && <div className={layout.overlay}>{loaderWidget()}</div>}
      </div>
      <div className={styles.footer}>
        <AppButtonWidget width="100%" color={primaryColor} textColor={0xffffffff} text={language.save} onTap={() => void state.submit()} />
      </div>
    </div>
  );
});
