/*
 * Lays out the form on which the driver rates a rider with stars and a comment. The component
 * holds no rules of its own: the form controller, the text controller and the star count all live
 * in the screen state, and Continue calls the state, which checks, sends and navigates. Being an
 * observer, it draws again when the star count or the app-wide loading flag changes. The rider
 * block comes from the ride data passed in, so it needs no request.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import type { CurrentRequestModel } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { RatingBar } from '../../components/RatingBar';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { commonCachedNetworkImage, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { AppForm } from '../../utils/Extensions/AppForm';
import { AppTextField, TextFieldType } from '../../utils/Extensions/AppTextField';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { ReviewScreenState } from './ReviewScreenState';
import styles from './ReviewScreen.module.css';

/** Rating the rider after a completed ride. */
export const ReviewScreen = observer(function ReviewScreen({ rideId, currentData }: { rideId: number; currentData: CurrentRequestModel }) {
  const context = useNavContext();
  // No api is passed, so the state uses its default server calls.
  const state = useScreenState(() => new ReviewScreenState(context, rideId, currentData));
  // This id ties the comment heading to the text field through `labelledBy`, so the field is
  // announced by its heading and not by the hint alone; a generated id cannot clash with another
  // element on the page.
  const commentLabel = useId();

  // A ride may come without a rider; the block is then left out and the rest of the form works as
  // before, since the rating is sent by ride id.
  const rider = currentData.rider;
  // The loader is placed outside the form and follows the shared flag in appStore, which the state
  // turns on for the rating and keeps on until the ride read has ended.
  return (
    <div className={styles.screen} data-screen="ReviewScreen">
      <AppBar title={language.howWasYourRide} />
      <div className={styles.body}>
        <AppForm form={state.formKey} className={styles.scroll}>
          {rider && (
            <div className={styles.rider} data-testid="rider">
              <div className={styles.photo}>{commonCachedNetworkImage(rider.profile_image, { width: 70, height: 70, fit: 'cover' })}</div>
              <div className={styles.names}>
                <span style={boldTextStyle()}>{`${validate(rider.first_name)} ${validate(rider.last_name)}`}</span>
                <span style={secondaryTextStyle()}>{validate(rider.email)}</span>
              </div>
            </div>
          )}
          <RatingBar rating={state.rating} onRatingUpdate={(stars) => state.setRating(stars)} label={language.howWasYourRide} />
          <div id={commentLabel} className={styles.heading} style={boldTextStyle({ color: primaryColor })}>
            {language.addComments}
          </div>
          <AppTextField
            controller={state.reviewController}
            labelledBy={commentLabel}
            textFieldType={TextFieldType.NAME}
            minLines={2}
            maxLines={5}
            decoration={{ hint: language.writeYourComments, filled: true, fillColor: 'rgba(158, 158, 158, 0.2)', borderRadius: 4 }}
          />
          <div className={styles.continue}>
            <AppButtonWidget
              width="100%"
              color={primaryColor}
              text={language.continueD}
              textStyle={boldTextStyle({ color: 0xffffffff })}
              onTap={() => void state.userReviewData()}
            />
          </div>
        </AppForm>
        {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
