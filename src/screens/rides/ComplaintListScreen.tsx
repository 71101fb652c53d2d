import { observer } from 'mobx-react-lite';
import { MdSend } from 'react-icons/md';
import { isAdminComment, type ComplaintList } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { appStore } from '../../store/AppStore';
import { commonCachedNetworkImage, isRTL, loaderWidget } from '../../utils/Common';
import { PagedList } from '../../utils/Extensions/PagedList';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { ComplaintListScreenState, type ComplaintThreadDeps } from './ComplaintListScreenState';
import styles from './ComplaintListScreen.module.css';

/** A complaint's comment thread with the operator, newest at the bottom, and the reply box. */
export function ComplaintListScreen({ complaintId, deps }: { complaintId: number; deps?: Partial<ComplaintThreadDeps> }) {
  const state = useScreenState(() => new ComplaintListScreenState(complaintId, deps));
  return <ComplaintListView state={state} />;
}

const white = 0xffffffff;

const Comment = observer(function Comment({ comment, state }: { comment: ComplaintList; state: ComplaintListScreenState }) {
  const admin = isAdminComment(comment);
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

const ReplyBox = observer(function ReplyBox({ state }: { state: ComplaintListScreenState }) {
  const text = state.messageController.text;
  const lines = Math.min(Math.max(text.split('\n').length, 1), 5);
  return (
    <div className={styles.replyBox}>
      <textarea
        ref={(element) => void (state.focus.element = element)}
        className={styles.input}
        style={primaryTextStyle()}
        value={text}
        rows={lines}
        placeholder={language.writeMessage}
        aria-label={language.writeMessage}
        autoCapitalize="sentences"
        enterKeyHint="enter"
        onChange={(e) => state.messageController.setText(e.target.value)}
      />
      {/* The tables have no word for it: the toolkit's English, marked so. */}
      <button type="button" className={styles.send} aria-label="Send" lang="en" onClick={() => void state.save()}>
        <MdSend size={24} aria-hidden />
      </button>
    </div>
  );
});

const ComplaintListView = observer(function ComplaintListView({ state }: { state: ComplaintListScreenState }) {
  return (
    <div className={styles.screen} data-screen="ComplaintListScreen">
      <AppBar title={language.complainList} />
      <div className={styles.body}>
        <div className={styles.thread}>
          <PagedList
            state={state.list}
            bottomUp
            keyOf={(comment, i) => `${i}-${comment.id ?? ''}`}
            renderItem={(comment) => <Comment comment={comment} state={state} />}
          />
        </div>
        <ReplyBox state={state} />
        {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});
