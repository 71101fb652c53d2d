import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatItemWidget } from '../../../components/ChatItemWidget';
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
  const [topInView, setTopInView] = useState(false);
  const { loaded, loadingMore, hasMore } = state;

  useEffect(() => {
    const root = scroller.current;
    const target = top.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => setTopInView(entries.some((e) => e.isIntersecting)), { root });
    watch.observe(target);
    return () => watch.disconnect();
  }, [loaded, hasMore]);

  // Asked again after each page: a page that leaves the top in view asks for the next.
  useEffect(() => {
    if (topInView && loaded && hasMore && !loadingMore) state.loadMore();
  }, [state, topInView, loaded, hasMore, loadingMore]);

  if (!loaded) {
    return (
      <div className={styles.list} data-testid="chat-list">
        <div className={styles.firstLoad}>
          <CircularProgressIndicator />
        </div>
      </div>
    );
  }
  const oldestFirst = [...state.rows].reverse();
  return (
    <div ref={scroller} className={styles.list} data-testid="chat-list">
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
