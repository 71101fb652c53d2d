import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateWheelPicker } from '../../components/DateWheelPicker';
import { APIError, APISucess } from '../../model';
import { uploadDriverVeriifcation } from '../../network/Uploads';
import { camera, PhotoPreview } from '../../platform/Camera';
import { errorText } from '../../utils/errorText';
import { FormController } from '../../utils/Extensions/AppForm';
import { showModalBottomSheet, type BuildContext } from '../../utils/Extensions/Navigation';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { ArsProgressDialog } from '../widget/ArsProgressDialog';
import { ImageType } from './ImageType';
import { ShowImageDialog } from './ShowImageDialog';
import { SuccessDailog } from './SuccessDailog';
import { birthDateRange, birthDateText, missingPhotoMessage, verificationInput } from './verificationForm';

/** The red of the upload's failure toasts. */
export const failureToastColor = 0xfff44336;

/**
 * The document upload: six texts about the vehicle and the licence, the date of birth, a
 * selfie, the licence photo and three vehicle photos, sent in one upload. Nothing of it is
 * stored; the photos' previews are freed as the photos go.
 */
export class _CarVerificationScreenState {
  readonly formKey = new FormController();
  readonly vehicleModelController = new TextEditingController();
  readonly productionYearController = new TextEditingController();
  readonly plateNumberController = new TextEditingController();
  readonly vehicleColorController = new TextEditingController();
  readonly licenceNumberController = new TextEditingController();
  readonly chassisNumberController = new TextEditingController();
  readonly dobController = new TextEditingController();

  selfieImage: PhotoPreview | null = null;
  licenseImage: PhotoPreview | null = null;
  /** Oldest first, at most 3. */
  vehicleImages: PhotoPreview[] = [];
  isSubmitting = false;

  private disposed = false;

  constructor(
    private readonly context: BuildContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<_CarVerificationScreenState, 'takeShot' | 'dropPhotos' | 'setSubmitting' | 'clearAfterSuccess'>(this, {
      selfieImage: observableRef,
      licenseImage: observableRef,
      vehicleImages: observableRef,
      isSubmitting: observable,
      takeShot: action,
      dropPhotos: action,
      setSubmitting: action,
      clearAfterSuccess: action,
    });
  }

  init(): void {}

  dispose(): void {
    this.disposed = true;
    this.dropPhotos();
  }

  /** Lets every photo go, its preview freed. */
  private dropPhotos(): void {
    this.selfieImage?.release();
    this.licenseImage?.release();
    for (const photo of this.vehicleImages) photo.release();
    this.selfieImage = null;
    this.licenseImage = null;
    this.vehicleImages = [];
  }

  /** One camera shot into the place `type` names; a failing camera is toasted and changes nothing. */
  async pickImage(type: ImageType): Promise<void> {
    const shot = await camera().takePhoto();
    if (shot.kind === 'error') {
      if (!this.disposed) toast(shot.message);
      return;
    }
    const photo = shot.kind === 'photo' ? new PhotoPreview(shot.photo) : null;
    if (this.disposed) {
      photo?.release();
      return;
    }
    this.takeShot(type, photo);
  }

  private takeShot(type: ImageType, photo: PhotoPreview | null): void {
    if (type === ImageType.vehicle) {
      // A cancelled vehicle shot keeps the photos; a fourth pushes the oldest out.
      if (!photo) return;
      const kept = this.vehicleImages.length >= 3 ? this.vehicleImages.slice(1) : this.vehicleImages;
      if (kept !== this.vehicleImages) this.vehicleImages[0].release();
      this.vehicleImages = [...kept, photo];
    } else if (type === ImageType.image) {
      // A cancelled selfie or licence shot takes the photo held before away.
      this.selfieImage?.release();
      this.selfieImage = photo;
    } else {
      this.licenseImage?.release();
      this.licenseImage = photo;
    }
  }

  /** The date-of-birth wheels, from the latest day a driver may be born on; Done writes DD/MM/YYYY. */
  async pickUserBithrDay(): Promise<void> {
    const { first, last } = birthDateRange(this.now());
    const chosen = await showModalBottomSheet<Date>(
      this.context,
      (answer) => createElement(DateWheelPicker, { title: 'Date of Birth', initial: last, first, last, onDone: answer, onCancel: () => answer(undefined) }),
      { enableDrag: false },
    );
    if (chosen && !this.disposed) this.dobController.setText(birthDateText(chosen));
  }

  showVehicleImages(): void {
    ShowImageDialog.showD(this.context, this.vehicleImages);
  }

  showLicenseImage(): void {
    if (this.licenseImage) ShowImageDialog.showD(this.context, this.licenseImage);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  private clearAfterSuccess(): void {
    this.dropPhotos();
    // The model, year and licence number stay for a second try.
    this.dobController.clear();
    this.chassisNumberController.clear();
    this.vehicleColorController.clear();
    this.plateNumberController.clear();
    // The emptied fields are a fresh start, not a failed check.
    this.formKey.reset();
  }

  /** Submit: the fields, then the photos in order, then one upload behind the progress dialog. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.formKey.validate()) return;
    const photos = { selfie: this.selfieImage?.file ?? null, license: this.licenseImage?.file ?? null, vehicles: this.vehicleImages.map((p) => p.file) };
    const missing = missingPhotoMessage(photos);
    if (missing) {
      toast(missing);
      return;
    }
    const input = verificationInput(
      {
        model: this.vehicleModelController.text,
        productionYear: this.productionYearController.text,
        plateNumber: this.plateNumberController.text,
        vehicleColor: this.vehicleColorController.text,
        licenceNumber: this.licenceNumberController.text,
        chassisNumber: this.chassisNumberController.text,
        dateOfBirth: this.dobController.text,
      },
      photos,
    );
    const progress = new ArsProgressDialog(this.context);
    void progress.show();
    this.setSubmitting(true);
    let result: APISucess | APIError;
    try {
      result = await uploadDriverVeriifcation(input);
    } catch (e) {
      progress.dismiss();
      this.setSubmitting(false);
      if (!this.disposed) toast(`Error occurred: ${errorText(e)}`, { bgColor: failureToastColor });
      return;
    }
    progress.dismiss();
    this.setSubmitting(false);
    if (this.disposed) return;
    if (result instanceof APIError) {
      toast(result.errorMessage, { bgColor: failureToastColor });
      return;
    }
    this.clearAfterSuccess();
    SuccessDailog.showD(this.context);
  }
}
