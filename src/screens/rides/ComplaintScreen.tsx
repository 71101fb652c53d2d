/*
 * Draws the form for a complaint about a ride, or the same form read-only when the ride already
 * has one. `openComplaintScreen` pushes the screen, and the `answer` made by that push travels
 * through `ComplaintScreen` into a `ComplaintScreenState`, which calls it with true after a
 * successful save. `ComplaintView` keeps no state of its own: texts, form key and args come from
 * the state object, the loader flag from the shared `appStore`.
 */
import { observer } from 'mobx-react-lite';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { RiderCard } from '../../components/RiderCard';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { inputDecoration, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { launchForAnswer, PageRouteAnimation, useNavContext, type Answer, type BuildContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { ComplaintScreenState, type ComplaintApi, type ComplaintArgs } from './ComplaintScreenState';
import styles from './ComplaintScreen.module.css';

/** Opens the complaint screen for a ride; completes with true once a complaint was filed there. */
export function openComplaintScreen(context: BuildContext, args: ComplaintArgs, api?: ComplaintApi): Promise<true | undefined> {
  // Callers have to allow for undefined as well as true: only a save inside the screen answers
  // true, so a plain close must not be taken for a filed complaint.
  return launchForAnswer<true>(context, (answer) => <ComplaintScreen {...args} answer={answer} api={api} />, {
    pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
  });
}

/**
 * The rest pattern gathers whatever is neither `answer` nor `api`, so a field added to
 * `ComplaintArgs` reaches the state without a change here.
 */
export function ComplaintScreen({ answer, api, ...args }: ComplaintArgs & { answer: Answer<true>; api?: ComplaintApi }) {
  const context = useNavContext();
  // An `api` left undefined makes the constructor's default parameter apply, which is the REST
  // call `saveComplain`.
  const state = useScreenState(() => new ComplaintScreenState(context, args, answer, api));
  return <ComplaintView state={state} />;
}

const white = 0xffffffff;

const ComplaintView = observer(function ComplaintView({ state }: { state: ComplaintScreenState }) {
  const { riderModel: ride, driverRatting } = state.args;
  // This one value decides the badge, the read-only fields, the button's label and what the button
  // does. A save made here does not change the args, so `filed` stays null afterwards and the
  // screen ends through `answer` instead of turning into the read-only form.
  const filed = state.complaint;
  const badge = filed ? (
    <span className={styles.badge} style={boldTextStyle({ color: white, size: 14 })} data-testid="complaint-status">
      {validate(filed.status)}
    </span>
  ) : undefined;
  return (
    <div className={styles.screen} data-screen="ComplaintScreen">
      <AppBar title={language.complain} />
      <div className={styles.body}>
        <AppForm form={state.formKey} className={styles.scroll}>
          <RiderCard name={ride.rider_name} photo={ride.rider_profile_image} rating={driverRatting.rating} badge={badge} />
          <div className={styles.field}>
            <AppTextField
              controller={state.subjectController}
              textFieldType={TextFieldType.NAME}
              decoration={inputDecoration(language.pleaseEnterSubject)}
              readOnly={filed !== null}
            />
          </div>
          <div className={styles.field}>
            <AppTextField
              controller={state.descriptionController}
              textFieldType={TextFieldType.NAME}
              minLines={2}
              maxLines={5}
              decoration={{ hint: language.writeDescription, filled: true, fillColor: 'rgba(158, 158, 158, 0.2)', borderRadius: 4 }}
              readOnly={filed !== null}
            />
          </div>
          <div className={styles.button}>
            <AppButtonWidget
              width="100%"
              color={primaryColor}
              text={filed ? language.viewAll : language.saveComplain}
              textStyle={boldTextStyle({ color: white })}
              onTap={() => (filed ? state.viewAll() : void state.saveComplainDriver())}
            />
          </div>
        </AppForm>
        {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
