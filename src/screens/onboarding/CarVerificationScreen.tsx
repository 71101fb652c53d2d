/*
 * Draws the driver's verification form and leaves the work behind it to one state object. Typed
 * text goes straight into that object's controllers, while taps on the photo links, the selfie
 * tile, the date field and Submit call its methods. The components are observers, so a new photo
 * or a change of `isSubmitting` redraws what reads it. The form is tied to the state through
 * `formKey`: `submit()` validates it first, then checks the photos, and uploads when both pass.
 */
import { useEffect, useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { primaryColor } from '../../utils/Colors';
import { asset } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { AppForm, useFormField } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType, type InputDecoration } from '../../utils/Extensions/AppTextField';
import { useNavContext } from '../../utils/Extensions/Navigation';
import type { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { _CarVerificationScreenState } from './CarVerificationScreenState';
import { ImageType } from './ImageType';
import { minimumLength, minLengthMessage } from './verificationForm';
import styles from './CarVerificationScreen.module.css';

/** The one decoration of the upload's fields: filled white, rounded by 15, no outline. */
export const verificationDecoration: InputDecoration = {
  filled: true,
  fillColor: '#ffffff',
  borderRadius: 15,
  borderColor: 'transparent',
  dense: true,
};

/** A link at the right end of a label's row, or under a field. */
function LinkButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // The explicit `type` matters inside a form, where a button without one submits on a tap; these
  // links should just open the camera or a preview.
  return (
    <button type="button" className={styles.link} style={primaryTextStyle({ size: 12, color: primaryColor })} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * What one labelled text field needs. A false or null slot draws nothing, which lets the screen
 * pass conditions such as `vehicleImages.length > 0 && ...` directly.
 */
interface FieldProps {
  label: string;
  controller: TextEditingController;
  /**
   * Handed to `minLengthMessage` together with the text at each validation. The screen takes it
   * from `minimumLength`, the same table the date field reads.
   */
  min: number;
  /** At the right end of the label's row. */
  action?: ReactNode;
  /** Under the field, at the right. */
  below?: ReactNode;
  type?: TextFieldType;
}

/**
 * A label row above a text field, with an optional link beside and below it. The action stands
 * next to the label element and not inside it, so the link's words don't become part of the
 * field's accessible name.
 */
const VerificationField = observer(function VerificationField({ label, controller, min, action, below, type = TextFieldType.OTHER }: FieldProps) {
  // Unique per instance, so the six fields on the screen don't share a label id.
  const id = useId();
  return (
    <div className={styles.block}>
      <div className={styles.labelRow}>
        <label id={id} className={styles.label} style={boldTextStyle({ size: 14 })}>
          {label}
        </label>
        {action}
      </div>
      <AppTextField
        controller={controller}
        textFieldType={type}
        labelledBy={id}
        decoration={verificationDecoration}
        validator={(text) => minLengthMessage(text, min)}
      />
      {below && <div className={styles.below}>{below}</div>}
    </div>
  );
});

/** The date of birth: no typing, a tap opens the wheels; checked with the form like a text field. */
const BirthDateField = observer(function BirthDateField({ controller, onTap }: { controller: TextEditingController; onTap: () => void }) {
  // The base of three ids: label, value and error message.
  const id = useId();
  // The check reads the controller when it runs instead of holding on to a string, so it judges
  // the text of that moment. A null `error` means there is nothing to show.
  const { error, checked, check } = useFormField(() => minLengthMessage(controller.text, minimumLength.dateOfBirth));
  // Read during render, where an observer can track it, and used as the effect's dependency below.
  const text = controller.text;
  // Checked again once a day is chosen, as a text field is on an edit.
  useEffect(() => {
    // Without the `checked` guard an untouched, empty date would show its error as soon as the
    // screen opens.
    if (checked) check();
  }, [text, checked, check]);
  // The button is named by label and value together, so a screen reader announces the chosen day
  // along with "Date of Birth". `aria-invalid` becomes true or is left out, and `aria-describedby`
  // is set just while the error element it points to exists.
  return (
    <div className={styles.block}>
      <div className={styles.labelRow}>
        <span id={`${id}-label`} className={styles.label} style={boldTextStyle({ size: 14 })}>
          Date of Birth
        </span>
      </div>
      <button
        type="button"
        className={error === null ? styles.dateField : `${styles.dateField} ${styles.dateError}`}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-haspopup="dialog"
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        onClick={onTap}
      >
        <span id={`${id}-value`} style={primaryTextStyle()}>
          {text}
        </span>
      </button>
      {error !== null && (
        <div id={`${id}-error`} className={styles.message} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});

/** The documents for verification: vehicle and licence texts, date of birth, a selfie, the licence and three vehicle photos. */
export const CarVerificationScreen = observer(function CarVerificationScreen() {
  // The state needs this to open the date sheet, the image previews and the progress and success
  // dialogs.
  const context = useNavContext();
  // Passed as a factory because the state holds the typed text and the photos; one built anew on
  // each render would lose them.
  const state = useScreenState(() => new _CarVerificationScreenState(context));
  // Null until a selfie is taken, and null again when a retake is cancelled, since `takeShot`
  // drops the earlier one. The tile then loses its background.
  const selfie = state.selfieImage;
  // One element shared by both upload links. The empty `alt` hides it from screen readers, as the
  // link text already says what it does.
  const uploadIcon = <img src={asset('images/icon.png')} width={18} height={18} alt="" />;

  // One tap on the vehicle link takes one photo, so three taps fill the set and a fourth replaces
  // the oldest. Submit loses its handler while an upload runs, and `submit()` also returns early
  // on `isSubmitting`, so a repeated tap doesn't start a second upload.
  return (
    <div className={styles.screen} data-screen="CarVerificationScreen" lang="en">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>Verification</span>} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <AppForm form={state.formKey} className={styles.form}>
            <VerificationField label="Vehicle Model" controller={state.vehicleModelController} min={minimumLength.model} />
            <VerificationField
              label="Production Year"
              controller={state.productionYearController}
              min={minimumLength.productionYear}
              type={TextFieldType.PHONE}
            />
            <VerificationField label="Vehicle Plate Number" controller={state.plateNumberController} min={minimumLength.plateNumber} />
            <VerificationField
              label="Vehicle Color"
              controller={state.vehicleColorController}
              min={minimumLength.vehicleColor}
              action={
                <LinkButton onTap={() => void state.pickImage(ImageType.vehicle)}>
                  Upload 3 images of the vehicle {uploadIcon}
                </LinkButton>
              }
              below={state.vehicleImages.length > 0 && <LinkButton onTap={() => state.showVehicleImages()}>View image</LinkButton>}
            />
            <VerificationField
              label="License Number"
              controller={state.licenceNumberController}
              min={minimumLength.licenceNumber}
              action={
                <LinkButton onTap={() => void state.pickImage(ImageType.license)}>
                  Upload drivers license {uploadIcon}
                </LinkButton>
              }
              below={state.licenseImage && <LinkButton onTap={() => state.showLicenseImage()}>View image</LinkButton>}
            />
            <VerificationField label="Chassis Number" controller={state.chassisNumberController} min={minimumLength.chassisNumber} />
            <BirthDateField controller={state.dobController} onTap={() => void state.pickUserBithrDay()} />
            <div className={styles.block}>
              <span className={styles.label} style={boldTextStyle({ size: 14 })}>
                Face Verification
              </span>
              <button
                type="button"
                className={styles.selfie}
                data-selfie={selfie ? 'taken' : undefined}
                // The selfie fills the tile: its address is only known at run time.
                style={selfie ? { backgroundImage: `url("${selfie.url}")` } : undefined}
                onClick={() => void state.pickImage(ImageType.image)}
              >
                <img src={asset('images/image.png')} width={30} height={30} alt="" />
                <span className={styles.selfieText} style={primaryTextStyle({ size: 12 })}>
                  Click here to include your selfie for face verification
                </span>
              </button>
            </div>
            <AppButtonWidget
              width="100%"
              color={primaryColor}
              textStyle={primaryTextStyle({ color: 0xffffffff, size: 14 })}
              text="Submit"
              onTap={state.isSubmitting ? undefined : () => void state.submit()}
            />
          </AppForm>
        </div>
      </div>
    </div>
  );
});
