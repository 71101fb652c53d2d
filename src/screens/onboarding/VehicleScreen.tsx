/*
 * Renders the vehicle form and passes its events to a VehicleScreenState, which holds the text
 * controllers, the service list and the chosen service id. Loaded data reaches the screen through
 * that state: the service fields are MobX observables read during render, so the observer wrapper
 * redraws the chooser when they change. Submit and logout go back to the state, which does the
 * validation, the request and the navigation. The loading overlay follows the appStore flag, which
 * the state raises and lowers around its requests.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { MdLogout, MdPlayArrow } from 'react-icons/md';
import { AppBar, AppBarButton } from '../../components/AppBar';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { inputDecoration, loaderWidget } from '../../utils/Common';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { launchScreen, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { BottomBarButton } from './BottomBarButton';
import { ServiceChooser } from './ServiceChooser';
import { VehicleScreenState, type VehicleVideo } from './VehicleScreenState';
import { VideoPlayerScreen } from './VideoPlayerScreen';
import styles from './VehicleScreen.module.css';

/** One video tile: its title over a play mark; a tap opens the player. */
export function videoWidget(context: BuildContext, { title, path }: VehicleVideo) {
  // This is called as a plain function inside a map, not mounted as a component, so the key has to
  // sit on the button itself. Titles serve as keys and must therefore differ between tiles.
  return (
    <button
      key={title}
      type="button"
      className={styles.video}
      onClick={() => void launchScreen(context, createElement(VideoPlayerScreen, { title, path }))}
    >
      <span className={styles.videoTitle} style={boldTextStyle({ size: 14 })}>
        {title}
      </span>
      <MdPlayArrow size={50} className={styles.play} aria-hidden />
    </button>
  );
}

/** The vehicle's service class, model, colour, plate and year; with `isOnboarding`, on the way in (with a logout). */
export const VehicleScreen = observer(function VehicleScreen({ isOnboarding = false }: { isOnboarding?: boolean }) {
  const context = useNavContext();
  const state = useScreenState(() => new VehicleScreenState(context));
  // Order here is the order on screen. The label doubles as the React key, so two fields must not
  // share one. The controllers belong to the state, so rebuilding this array on each render keeps
  // the typed text.
  const fields: [string, VehicleScreenState['carModelController'], TextFieldType][] = [
    [language.carModel, state.carModelController, TextFieldType.NAME],
    [language.carColor, state.carColorController, TextFieldType.NAME],
    [language.carPlateNumber, state.carPlateNumberController, TextFieldType.NAME],
    [language.carProductionYear, state.carProductionController, TextFieldType.PHONE],
  ];
  // Submit sits outside both the form and the overlay's container, so updateVehicle validates
  // through formKey and relies on its own updating flag to ignore a second tap. When isOnboarding
  // is false, the undefined value makes React omit the data-onboarding attribute.
  return (
    <div className={styles.screen} data-screen="VehicleScreen" data-onboarding={isOnboarding || undefined}>
      <AppBar
        title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.vehicleInfo}</span>}
        actions={
          isOnboarding && (
            <AppBarButton label={language.logOut} onClick={() => void state.logout()}>
              <MdLogout aria-hidden />
            </AppBarButton>
          )
        }
      />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <AppForm form={state.formKey} className={styles.form}>
            <ServiceChooser
              services={state.services}
              value={state.selectedServiceId}
              onChanged={(id) => state.selectService(id)}
              label={language.selectService}
            />
            {fields.map(([label, controller, type]) => (
              <AppTextField
                key={label}
                controller={controller}
                textFieldType={type}
                errorThisFieldRequired={language.thisFieldRequired}
                decoration={inputDecoration(label)}
              />
            ))}
            <div className={styles.videos}>{state.videos.map((video) => videoWidget(context, video))}</div>
          </AppForm>
        </div>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
      <BottomBarButton text={language.submit} onTap={() => void state.updateVehicle()} />
    </div>
  );
});
