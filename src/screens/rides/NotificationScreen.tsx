/*
 * Draws the notifications inbox as a paged list whose rows can be tapped. The outer component
 * builds the state from the navigation context and passes it to an observing view; the view gives
 * the state's list to PagedList and sends a tap on a row back to the state. The row only displays
 * its data: what a tap leads to is settled in the state, so a notification with no target can be
 * tapped without leaving the inbox.
 */
import { observer } from 'mobx-react-lite';
import type { NotificationData } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { StatusIcon } from '../../components/StatusIcon';
import { inkWellWidget } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { PagedList } from '../../utils/Extensions/PagedList';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { NotificationScreenState, type NotificationApi } from './NotificationScreenState';
import styles from './NotificationScreen.module.css';

/** The notifications inbox, opened by the dashboard's bell. */
export function NotificationScreen({ api }: { api?: NotificationApi }) {
  const context = useNavContext();
  // An omitted `api` arrives as undefined, which lets the state's constructor fall back to its
  // default, the real getNotification call.
  const state = useScreenState(() => new NotificationScreenState(context, api));
  return <NotificationView state={state} />;
}

/**
 * `first` drops the `divided` class: of three rows, those at index 1 and 2 carry it and index 0
 * does not.
 */
function NotificationRow({ notification, first }: { notification: NotificationData; first: boolean }) {
  // The payload may be absent, hence the optional chaining on type, subject and message;
  // `created_at` sits on the notification itself.
  const data = notification.data;
  return (
    <div className={first ? styles.row : `${styles.row} ${styles.divided}`} data-testid="notification">
      <span className={styles.circle}>
        <StatusIcon status={data?.type} size={26} />
      </span>
      <div className={styles.texts}>
        <div className={styles.line}>
          <span className={styles.subject} style={boldTextStyle()}>
            {validate(data?.subject)}
          </span>
          <span style={secondaryTextStyle()}>{validate(notification.created_at)}</span>
        </div>
        <div className={styles.message} style={primaryTextStyle({ size: 14 })}>
          {validate(data?.message)}
        </div>
      </div>
    </div>
  );
}

/**
 * The key joins index and id, so rows with a missing or repeated id stay distinct: index 2 without
 * an id gives `2-`.
 */
const NotificationView = observer(function NotificationView({ state }: { state: NotificationScreenState }) {
  return (
    <div className={styles.screen} data-screen="NotificationScreen">
      <AppBar title={language.notification} />
      <div className={styles.body}>
        <PagedList
          state={state.list}
          keyOf={(notification, i) => `${i}-${notification.id ?? ''}`}
          renderItem={(notification, i) =>
            inkWellWidget({ child: <NotificationRow notification={notification} first={i === 0} />, onTap: () => state.open(notification) })
          }
        />
      </div>
    </div>
  );
});
