import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ImageSourceDialog } from '../../components/ImageSourceDialog';
import { language } from '../../language/current';
import type { UserData } from '../../model';
import { getUserDetail } from '../../network/RestApis';
import { updateProfile } from '../../network/Uploads';
import { camera, PhotoPreview } from '../../platform/Camera';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { FIRST_NAME, IS_Verified_Driver, LAST_NAME, LOGIN_TYPE, USER_ID, USER_PROFILE_PHOTO } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { FormController } from '../../utils/Extensions/AppForm';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import { finish, launchScreen, openDialog, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { VerificationScreen } from '../onboarding/VerificationScreen';

/** What the photo block shows: the photo just taken, the stand-in picture, or the account's photo. */
export type ProfilePhoto = { kind: 'picked'; url: string } | { kind: 'placeholder' } | { kind: 'network'; url: string };

/** A copy of the photo's bytes, read now: a photo that cannot be read fails here, before anything is sent. */
async function readPhoto(photo: File): Promise<File> {
  return new File([await photo.arrayBuffer()], photo.name, { type: photo.type });
}

/**
 * The driver's account as the server holds it: names, address, gender and photo can change;
 * e-mail, username and phone only show. The way to the verification status is here too.
 */
export class EditProfileScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly genderList = ['male', 'female', 'other'] as const;
  /**
   * The gender to send: the account's, or the one the driver picked; empty while there is none,
   * so a failed load never sends a made-up gender over the server's.
   */
  gender = '';

  readonly emailController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly contactNumberController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly emailFocus = new FocusNode();
  readonly userNameFocus = new FocusNode();
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly contactNumberFocus = new FocusNode();
  readonly addressFocus = new FocusNode();

  /** The photo just taken with the camera, if any. */
  pickedImage: PhotoPreview | null = null;

  /** From a tap on Update Profile to the routine's end: another tap sends nothing meanwhile. */
  private saving = false;
  private disposed = false;

  constructor(private readonly context: BuildContext) {
    makeObservable<EditProfileScreenState, 'setPickedImage' | 'fill'>(this, {
      gender: observable,
      pickedImage: observableRef,
      selectGender: action,
      setPickedImage: action,
      fill: action,
    });
  }

  /** The username shows only for a sign-in by e-mail or a social account, not by phone. */
  get showUserName(): boolean {
    const type = sharedPref.get(LOGIN_TYPE);
    return type !== undefined && type !== 'mobile';
  }

  get isVerifiedDriver(): boolean {
    return sharedPref.get(IS_Verified_Driver) === 1;
  }

  /** Loads the account; a failed load leaves the fields empty and says nothing. */
  async init(): Promise<void> {
    void appStore.setLoading(true);
    try {
      const { data } = await getUserDetail(sharedPref.get(USER_ID));
      if (!data) throw new Error('the reply holds no account');
      if (this.disposed) return;
      this.fill(data);
      // The store's e-mail and user name are stored by its own actions.
      await appStore.setUserEmail(this.emailController.text);
      await appStore.setUserName(this.userNameController.text);
      await appStore.setFirstName(this.firstNameController.text);
      await sharedPref.set(FIRST_NAME, this.firstNameController.text);
      await sharedPref.set(LAST_NAME, this.lastNameController.text);
    } catch (e) {
      log('profile not loaded:', errorText(e));
    } finally {
      void appStore.setLoading(false);
    }
  }

  private fill(data: UserData): void {
    this.emailController.setText(validate(data.email));
    this.userNameController.setText(validate(data.username));
    this.firstNameController.setText(validate(data.first_name));
    this.lastNameController.setText(validate(data.last_name));
    this.addressController.setText(validate(data.address));
    this.contactNumberController.setText(validate(data.contact_number));
    this.gender = validate(data.gender);
  }

  dispose(): void {
    this.disposed = true;
    this.pickedImage?.release();
  }

  selectGender(gender: string): void {
    this.gender = gender;
  }

  /** The photo block: the photo taken, else the stand-in when no photo is stored, else the store's photo. */
  profileImage(): ProfilePhoto {
    if (this.pickedImage) return { kind: 'picked', url: this.pickedImage.url };
    if (validate(sharedPref.get(USER_PROFILE_PHOTO)) === '') return { kind: 'placeholder' };
    return { kind: 'network', url: appStore.userProfile };
  }

  openVerification(): void {
    void launchScreen(this.context, createElement(VerificationScreen, { isOnboarding: false }), { pageRouteAnimation: PageRouteAnimation.Slide });
  }

  /** The image source dialog; its camera choice closes it and takes a photo. */
  openImageSource(): void {
    const { route } = openDialog(
      this.context,
      createElement(ImageSourceDialog, {
        onCamera: () => {
          finish(route.context);
          void this.takePhoto();
        },
      }),
      { label: language.camera },
    );
  }

  /** One shot: a photo replaces the one held, a cancelled shot drops it, a failing camera changes nothing. */
  async takePhoto(): Promise<void> {
    const shot = await camera().takePhoto();
    if (this.disposed) return;
    if (shot.kind === 'error') {
      log('camera failed:', shot.message);
      return;
    }
    this.setPickedImage(shot.kind === 'photo' ? new PhotoPreview(shot.photo) : null);
  }

  private setPickedImage(photo: PhotoPreview | null): void {
    this.pickedImage?.release();
    this.pickedImage = photo;
  }

  /**
   * Sends the form as it stands (a required field left empty is only marked and left out). A
   * refusal is toasted by the routine; a photo that cannot be read sends nothing and says nothing.
   */
  async saveProfile(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    void appStore.setLoading(true);
    try {
      const photo = this.pickedImage ? await readPhoto(this.pickedImage.file) : null;
      await updateProfile({
        firstName: this.firstNameController.text.trim(),
        lastName: this.lastNameController.text.trim(),
        contactNumber: this.contactNumberController.text.trim(),
        address: this.addressController.text.trim(),
        email: this.emailController.text.trim(),
        gender: this.gender,
        photo,
      });
    } catch (e) {
      log('profile not saved:', errorText(e));
      void appStore.setLoading(false);
      return;
    } finally {
      this.saving = false;
    }
    const open = !this.disposed;
    if (open) finish(this.context);
    void appStore.setLoading(false);
    if (open) toast(language.profileUpdateMsg);
  }
}
