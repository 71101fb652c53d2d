/*
 * Draws a complaint's thread from a ComplaintListScreenState, which owns the pages, the reply text
 * and the sending. The outer component creates that state and passes it to an observer view, which
 * lays out the paged list, the message bar and the loader. Rows take their text from the comment
 * and their time from the state, whose clock decides what counts as today.
 */
import { observer } from 'mobx-react-lite';
import { isAdminComment, type ComplaintList } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { MessageBar } from '../../components/MessageBar';
import { appStore } from '../../store/AppStore';
import { commonCachedNetworkImage, isRTL, loaderWidget } from '../../utils/Common';
import { useKeyboardInset } from '../../utils/Extensions/keyboardInset';
import { PagedList } from '../../utils/Extensions/PagedList';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { ComplaintListScreenState, type ComplaintThreadDeps } from './ComplaintListScreenState';
import styles from './ComplaintListScreen.module.css';

/** A complaint's comment thread with the operator, newest at the bottom, and the reply box. */
export function ComplaintListScreen({ complaintId, deps }: { complaintId: number; deps?: Partial<ComplaintThreadDeps> }) {
  // This component is no observer and reads nothing observable; redrawing is left to the view
  // below.
  const state = useScreenState(() => new ComplaintListScreenState(complaintId, deps));
  return <ComplaintListView state={state} />;
}

/**
 * Text colour for the driver's bubbles; the operator's pass undefined and leave the colour to
 * primaryTextStyle.
 */
const white = 0xffffffff;

const Comment = observer(function Comment({ comment, state }: { comment: ComplaintList; state: ComplaintListScreenState }) {
  const admin = isAdminComment(comment);
  // filter(Boolean) removes the false that isRTL() leaves in other languages, which would
  // otherwise end up as the word "false" in the class.
  const rowClass = [styles.comment, admin ? styles.admin : styles.driver, isRTL() && styles.rtl].filter(Boolean).join(' ');
  return (
    <div className={rowClass} data-testid="comment" data-admin={admin || undefined}>
      <div className={styles.avatar}>{commonCachedNetworkImage(comment.user_profile_image, { width: 35, height: 35, fit: 'cover' })}</div>
      <div className={styles.texts}>
        <div className={styles.bubble} style={primaryTextStyle({ color: admin ? undefined : white, size: 14 })}>
          {validate(comment.comment)}
        </div>
        <span className={styles.time} style={secondaryTextStyle({ size: 12 })}>
          {state.printTime(comment.created_at)}
        </span>
      </div>
    </div>
  );
});

/**
 * Keys join position and id, so a comment without an id still gets its own, such as "0-". A new
 * comment at position 0 shifts the others and changes their keys, so rows must keep no state of
 * their own. The loader follows the app-wide isLoading flag, not one belonging to this thread.
 */
const ComplaintListView = observer(function ComplaintListView({ state }: { state: ComplaintListScreenState }) {
  // At 0 no inline style is set and the stylesheet's own margin holds; an inset of 300 lifts the
  // list and the reply box together by 300 pixels.
  const inset = useKeyboardInset();
  return (
    <div className={styles.screen} data-screen="ComplaintListScreen">
      <AppBar title={language.complainList} />
      {/* Above the on-screen keyboard, as in the chat. */}
      <div className={styles.body} style={inset > 0 ? { marginBottom: inset } : undefined}>
        <div className={styles.thread}>
          <PagedList
            state={state.list}
            bottomUp
            keyOf={(comment, i) => `${i}-${comment.id ?? ''}`}
            renderItem={(comment) => <Comment comment={comment} state={state} />}
          />
        </div>
        {/* Enter makes a new line: only the send icon sends. */}
        <MessageBar controller={state.messageController} focus={state.focus} onSend={() => void state.save()} enterSends={() => false} />
        {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
