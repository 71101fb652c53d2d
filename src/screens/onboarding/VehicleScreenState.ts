import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ServiceList, UserData } from '../../model';
import { language } from '../../language/current';
import { getServices, getUserDetail, updateVehicleDetail } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { CAR_AMENITIES_VIDEO, CAR_INTERIOR_VIDEO, CAR_RUNNING_VIDEO, IS_VEHICLE_INFO, USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { log } from '../../utils/log';
import { FormController } from '../../utils/Extensions/AppForm';
import { getContext, launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { confirmLogout } from './confirmLogout';
import { VerificationScreen } from './VerificationScreen';

/** A stored vehicle video the form offers: its title and address. */
export interface VehicleVideo {
  title: string;
  path: string;
}

/**
 * The vehicle form: the service class and four texts, saved with the account's identity. The
 * form starts from the driver's current vehicle and service.
 */
export class VehicleScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly carModelController = new TextEditingController();
  readonly carColorController = new TextEditingController();
  readonly carPlateNumberController = new TextEditingController();
  readonly carProductionController = new TextEditingController();
  services: ServiceList[] = [];
  selectedServiceId: number | undefined = undefined;

  private disposed = false;
  /** An update on its way: a second Submit sends nothing until it has ended. */
  private updating = false;

  constructor(private readonly context: BuildContext) {
    makeObservable<VehicleScreenState, 'takeServices' | 'takeUserDetail'>(this, {
      services: observableRef,
      selectedServiceId: observable,
      selectService: action,
      takeServices: action,
      takeUserDetail: action,
    });
  }

  /** The services, then the driver's vehicle, one after the other, behind the loader; failures are silent. */
  async init(): Promise<void> {
    void appStore.setLoading(true);
    try {
      const list = await getServices();
      if (!this.disposed) this.takeServices(list.data ?? []);
    } catch {
      // The chooser stays empty; the driver's own service still counts as chosen.
    }
    try {
      const detail = await getUserDetail(sharedPref.get(USER_ID));
      void appStore.setLoading(false);
      if (!this.disposed) this.takeUserDetail(detail.data);
    } catch {
      void appStore.setLoading(false);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private takeServices(list: readonly ServiceList[]): void {
    this.services = [...this.services, ...list];
  }

  private takeUserDetail(user: UserData | undefined): void {
    const detail = user?.user_detail;
    if (detail) {
      this.carModelController.setText(validate(detail.model));
      this.carColorController.setText(validate(detail.car_color));
      this.carPlateNumberController.setText(validate(detail.car_plate_number));
      this.carProductionController.setText(validate(detail.production_year));
    }
    if (user?.driver_service) this.selectedServiceId = user.driver_service.id;
  }

  selectService(id: number): void {
    this.selectedServiceId = id;
  }

  /** The tiles of the stored vehicle videos, in their fixed order. */
  get videos(): VehicleVideo[] {
    const stored: [string, string | undefined][] = [
      [language.videoOfCarRunning, sharedPref.get(CAR_RUNNING_VIDEO)],
      [language.videoOfCarInterior, sharedPref.get(CAR_INTERIOR_VIDEO)],
      [language.videoOfCarAmenities, sharedPref.get(CAR_AMENITIES_VIDEO)],
    ];
    return stored.filter(([, path]) => validate(path) !== '').map(([title, path]) => ({ title, path: path ?? '' }));
  }

  /**
   * Submit: with the form valid, sends the texts trimmed and the service, then leads to the
   * verification status as the only screen. A failed send has been toasted by the routine.
   */
  async updateVehicle(): Promise<void> {
    if (!this.formKey.validate() || this.updating) return;
    this.updating = true;
    void appStore.setLoading(true);
    try {
      await updateVehicleDetail({
        carColor: this.carColorController.text.trim(),
        model: this.carModelController.text.trim(),
        plateNumber: this.carPlateNumberController.text.trim(),
        productionYear: this.carProductionController.text.trim(),
        serviceId: this.selectedServiceId,
      });
    } catch {
      void appStore.setLoading(false);
      return;
    } finally {
      this.updating = false;
    }
    void appStore.setLoading(false);
    if (this.disposed) return;
    // Through the root navigator: this form is replaced with everything under it.
    void launchScreen(getContext() ?? this.context, createElement(VerificationScreen, { isOnboarding: true }), {
      isNewTask: true,
      pageRouteAnimation: PageRouteAnimation.Slide,
    });
    sharedPref.set(IS_VEHICLE_INFO, true).catch((e: unknown) => log('vehicle info flag not stored', String(e)));
    toast(language.vehicleInfoUpdateSucessfully);
  }

  logout(): Promise<void> {
    return confirmLogout(this.context);
  }
}
