import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatItemWidget } from '../../../components/ChatItemWidget';
import { language } from '../../../language/current';
import { loaderWidget } from '../../../utils/Common';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import type { ChatMessageListState } from './ChatMessageListState';
import styles from './ChatMessageList.module.css';

/**
 * The conversation from the bottom up: the newest message at the bottom, older ones asked
 * for when the top comes into view. The scroll box runs bottom to top, so an older page
 * grows above what the driver reads, and a new message at the bottom stays in view.
 */
export const ChatMessageList = observer(function ChatMessageList({ state }: { state: ChatMessageListState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const { loaded, loadingMore, hasMore } = state;

  // A fresh watch after every page: its first report says, once the page is laid out, whether
  // the top is still in view (a short conversation) or the driver must scroll on to it.
  useEffect(() => {
    const root = scroller.current;
    const target = top.current;
    if (!root || !target || loadingMore || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) state.loadMore();
    }, { root });
    watch.observe(target);
    return () => watch.disconnect();
  }, [state, loaded, hasMore, loadingMore]);

  if (!loaded) {
    return (
      <div className={styles.list} data-testid="chat-list">
        {loaderWidget()}
      </div>
    );
  }
  const oldestFirst = [...state.rows].reverse();
  return (
    // Focusable, so a keyboard can scroll a conversation that holds only the rider's messages.
    <div ref={scroller} className={styles.list} data-testid="chat-list" role="region" aria-label={language.chat} tabIndex={0}>
      <div className={styles.content}>
        {hasMore && (
          <div ref={top} className={styles.top} data-testid="chat-list-top">
            {loadingMore && <CircularProgressIndicator size={24} strokeWidth={3} />}
          </div>
        )}
        {oldestFirst.length > 0 && (
          <ul role="list" className={styles.rows}>
            {oldestFirst.map((row) => (
              <li key={row.id} className={styles.row}>
                {row.message ? <ChatItemWidget data={row.message} documentId={row.id} /> : <div data-testid="chat-row-unreadable" />}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
