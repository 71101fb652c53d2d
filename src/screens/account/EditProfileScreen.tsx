/*
 * Draws the driver's profile form from one EditProfileScreenState, which owns the text
 * controllers, focus nodes, gender and picked photo, while the component itself keeps no form
 * data. Loading writes the account into the controllers, the fields edit those same controllers,
 * and saving reads them back, so no values pass through props on the way. The screen re-renders
 * through MobX when the gender, the picked photo or the store's loading flag changes. Taps on the
 * pencil, the verification button and the update button are handed to the state, which does the
 * navigation and requests.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { MdEdit } from 'react-icons/md';
import { AppBar } from '../../components/AppBar';
import { GenderRadioGroup } from '../../components/GenderRadioGroup';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { asset, commonCachedNetworkImage, inputDecoration, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { toast } from '../../utils/Extensions/Toast';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { BottomBarButton } from '../onboarding/BottomBarButton';
import { EditProfileScreenState, type ProfilePhoto } from './EditProfileScreenState';
import styles from './EditProfileScreen.module.css';

/** The photo block's picture, clipped to a circle. */
function PhotoView({ photo }: { photo: ProfilePhoto }) {
  // The state decides which kind applies and this only draws it. After a cancelled shot, for
  // example, no picked photo is held, so an account with a stored photo comes back here as
  // 'network'.
  let picture;
  // This URL belongs to the state's PhotoPreview, which is released when another shot replaces it
  // or the screen is disposed, so it must not be kept beyond the current render.
  if (photo.kind === 'picked') picture = <img src={photo.url} width={100} height={100} alt="" className={styles.picture} data-photo="picked" />;
  else if (photo.kind === 'placeholder') picture = <img src={asset('images/ic_person.jpg')} width={90} height={90} alt="" data-photo="placeholder" />;
  else picture = <span className={styles.network} data-photo="network">{commonCachedNetworkImage(photo.url, { width: 100, height: 100, fit: 'cover' })}</span>;
  return <div className={styles.circle}>{picture}</div>;
}

/** The driver's profile: the photo, the way to the verification status, the account's fields and gender. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const context = useNavContext();
  // The state has to outlive single renders, because typed text and the photo taken exist only
  // there until a save. It needs the navigation context to open the dialog and the verification
  // screen, and to close this screen after a save.
  const state = useScreenState(() => new EditProfileScreenState(context));
  // Links the gender heading to the radio group as its accessible label, with an id that can't
  // clash with another element's.
  const genderHeading = useId();
  // Read once per render so that the username field and the e-mail field's next focus agree. With
  // login type 'google' the field is shown and e-mail leads to it; with 'mobile', or none stored,
  // it is absent and e-mail leads straight to the first name.
  const showUserName = state.showUserName;

  // profileImage() must be called within this observer's render, since that is where the read of
  // pickedImage is tracked; PhotoView is not an observer. The update button sits outside the form
  // and calls saveProfile() directly, and a repeated tap during a save is stopped by the state's
  // saving flag. An empty gender matches none of the three options, so no radio button is
  // selected.
  return (
    <div className={styles.screen} data-screen="EditProfileScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.editProfile}</span>} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.photoBlock}>
            <PhotoView photo={state.profileImage()} />
            {/* The tables have no word for it: the toolkit's English, marked so. */}
            <button type="button" className={styles.pencil} aria-label="Change photo" lang="en" aria-haspopup="dialog" onClick={() => state.openImageSource()}>
              <MdEdit aria-hidden />
            </button>
          </div>
          <AppButtonWidget
            width="100%"
            color={primaryColor}
            textColor={0xffffffff}
            text={state.isVerifiedDriver ? language.viewVerifiedDocument : language.verifyDocument}
            onTap={() => state.openVerification()}
          />
          <AppForm form={state.formKey} className={styles.form}>
            <AppTextField
              controller={state.emailController}
              textFieldType={TextFieldType.EMAIL}
              decoration={inputDecoration(language.email)}
              readOnly
              onTap={() => toast(language.notChangeEmail)}
              focus={state.emailFocus}
              nextFocus={showUserName ? state.userNameFocus : state.firstNameFocus}
            />
            {showUserName && (
              <AppTextField
                controller={state.userNameController}
                textFieldType={TextFieldType.USERNAME}
                decoration={inputDecoration(language.userName)}
                readOnly
                onTap={() => toast(language.notChangeUsername)}
                focus={state.userNameFocus}
                nextFocus={state.firstNameFocus}
              />
            )}
            <AppTextField
              controller={state.firstNameController}
              textFieldType={TextFieldType.NAME}
              decoration={inputDecoration(language.firstName)}
              errorThisFieldRequired={language.thisFieldRequired}
              focus={state.firstNameFocus}
              nextFocus={state.lastNameFocus}
            />
            <AppTextField
              controller={state.lastNameController}
              textFieldType={TextFieldType.NAME}
              decoration={inputDecoration(language.lastName)}
              errorThisFieldRequired={language.thisFieldRequired}
              focus={state.lastNameFocus}
              nextFocus={state.contactNumberFocus}
            />
            <AppTextField
              controller={state.contactNumberController}
              textFieldType={TextFieldType.PHONE}
              decoration={inputDecoration(language.phoneNumber)}
              readOnly
              onTap={() => toast(language.youCannotChangePhoneNumber)}
              focus={state.contactNumberFocus}
              nextFocus={state.addressFocus}
            />
            <AppTextField
              controller={state.addressController}
              textFieldType={TextFieldType.ADDRESS}
              decoration={inputDecoration(language.address)}
              focus={state.addressFocus}
            />
            <div className={styles.genders}>
              <h2 id={genderHeading} className={styles.heading} style={boldTextStyle()}>
                {language.gender}
              </h2>
              <GenderRadioGroup
                genders={state.genderList}
                value={state.gender}
                onChanged={(gender) => state.selectGender(gender)}
                labelledBy={genderHeading}
                className={styles.genderRows}
              />
            </div>
          </AppForm>
        </div>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
      <BottomBarButton text={language.updateProfile} onTap={() => void state.saveProfile()} />
    </div>
  );
});
