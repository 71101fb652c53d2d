import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { GenderRadioGroup } from '../../components/GenderRadioGroup';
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
import { DialCodePicker } from './DialCodePicker';
import { DriverRegisterScreenState } from './DriverRegisterScreenState';
import { contactNumberMessage } from './registration';
import { ServiceChooser } from './ServiceChooser';
import styles from './DriverRegisterScreen.module.css';

/** A new driver's account: the form, the server's terms, and the way back to the sign-in. */
export const DriverRegisterScreen = observer(function DriverRegisterScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new DriverRegisterScreenState(context));
  const loading = appStore.isLoading;
  const link = boldTextStyle({ color: primaryColor, size: 14 });

  return (
    <div className={styles.screen} data-screen="DriverRegisterScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.signUp}</span>} />
      <div className={styles.body}>
        {/* While the registration runs the form takes no tap and no key. */}
        <div className={styles.scroll} inert={loading}>
          <AppForm form={state.formKey} className={styles.form}>
            <h2 className={styles.heading} style={boldTextStyle({ size: 22 })}>
              {language.createAccount}
            </h2>
            <p className={styles.subtitle} style={secondaryTextStyle()}>
              {language.createYourAccountToContinue}
            </p>
            <AppTextField
              controller={state.firstController}
              textFieldType={TextFieldType.NAME}
              focus={state.firstNameFocus}
              nextFocus={state.lastNameFocus}
              decoration={inputDecoration(language.firstName)}
            />
            <AppTextField
              controller={state.lastNameController}
              textFieldType={TextFieldType.OTHER}
              focus={state.lastNameFocus}
              nextFocus={state.userNameFocus}
              decoration={inputDecoration(language.lastName)}
            />
            <AppTextField
              controller={state.userNameController}
              textFieldType={TextFieldType.USERNAME}
              focus={state.userNameFocus}
              nextFocus={state.emailFocus}
              decoration={inputDecoration(language.userName)}
            />
            <AppTextField
              controller={state.emailController}
              textFieldType={TextFieldType.EMAIL}
              keyboardType="email"
              focus={state.emailFocus}
              nextFocus={state.phoneFocus}
              decoration={inputDecoration(language.email)}
            />
            <AppTextField
              controller={state.phoneController}
              textFieldType={TextFieldType.PHONE}
              validator={contactNumberMessage}
              focus={state.phoneFocus}
              nextFocus={state.passFocus}
              decoration={inputDecoration(language.phoneNumber, {
                prefixIcon: <DialCodePicker value={state.countryCode} onChanged={(code) => state.setCountryCode(code)} />,
              })}
            />
            <AppTextField
              controller={state.passController}
              textFieldType={TextFieldType.PASSWORD}
              focus={state.passFocus}
              nextFocus={state.referralCodeFocus}
              decoration={inputDecoration(language.password)}
            />
            <ServiceChooser
              services={state.services}
              value={state.selectedService}
              onChanged={(id) => state.selectService(id)}
              label={language.selectService}
              focus={state.serviceFocus}
            />
            <AppTextField
              controller={state.referralCodeController}
              textFieldType={TextFieldType.OTHER}
              isValidationRequired={false}
              focus={state.referralCodeFocus}
              decoration={inputDecoration(language.referralCode)}
            />
            <GenderRadioGroup
              genders={state.genders}
              value={state.selectedGender}
              onChanged={(gender) => state.selectGender(gender)}
              label={language.gender}
              className={styles.genders}
            />
            <div className={styles.terms}>
              <label className={styles.choice}>
                <input type="checkbox" checked={state.isAcceptedTc} onChange={(e) => state.setAcceptedTc(e.target.checked)} />
                <span style={primaryTextStyle({ size: 14 })}>{language.agreeToThe}</span>
              </label>
              <button type="button" className={styles.link} style={link} onClick={() => state.openTerms(language.termsConditions, state.termsCondition)}>
                {language.termsConditions}
              </button>
              <span style={primaryTextStyle({ size: 14 })}>{' & '}</span>
              <button type="button" className={styles.link} style={link} onClick={() => state.openTerms(language.privacyPolicy, state.privacyPolicy)}>
                {language.privacyPolicy}
              </button>
            </div>
            <AppButtonWidget
              width="100%"
              color={primaryColor}
              textColor={0xffffffff}
              text={language.signUp}
              onTap={() => void state.register()}
            />
            <div className={styles.signIn}>
              <span style={primaryTextStyle({ size: 14 })}>{language.alreadyHaveAnAccount}</span>
              {inkWellWidget({
                onTap: () => state.backToSignIn(),
                child: <span style={link}>{language.logIn}</span>,
              })}
            </div>
          </AppForm>
        </div>
        {loading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
