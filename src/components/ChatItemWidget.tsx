import { observer } from 'mobx-react-lite';
import { MdDone, MdDoneAll } from 'react-icons/md';
import type { ChatMessageModel } from '../model/ChatMessageModel';
import { language } from '../language/current';
import { services } from '../Services/services';
import { primaryColor } from '../utils/Colors';
import { commonCachedNetworkImage, hideKeyboard, isRTL } from '../utils/Common';
import { DialogType, showConfirmDialogCustom } from '../utils/Extensions/ConfirmDialog';
import { Loader } from '../utils/Extensions/Loader';
import { useNavContext, type BuildContext } from '../utils/Extensions/Navigation';
import { chatTimeText } from './chatTimeText';
import { useLongPress } from './useLongPress';
import styles from './ChatItemWidget.module.css';

export interface ChatItemWidgetProps {
  /** The message, its `isMe` set. */
  data: ChatMessageModel;
  /** The id of the message's document (its "id" field may not have been written back yet). */
  documentId?: string;
}

/** Only web addresses are loaded: any other scheme in a stored message shows the placeholder. */
function webAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : '';
}

function TimeRow({ data }: { data: ChatMessageModel }) {
  const own = data.isMe === true;
  // The tables have no words for the ticks: English, marked so.
  const tick = data.isMessageRead ? (
    <span role="img" aria-label="Read" lang="en" className={styles.tick} data-tick="read">
      <MdDoneAll size={12} aria-hidden />
    </span>
  ) : (
    <span role="img" aria-label="Sent" lang="en" className={styles.tick} data-tick="sent">
      <MdDone size={12} aria-hidden />
    </span>
  );
  return (
    <div className={styles.timeRow}>
      <span className={styles.time}>{chatTimeText(data.createdAt, Date.now())}</span>
      {own && tick}
    </div>
  );
}

/** The bubble's content by message type. */
function chatItem(data: ChatMessageModel) {
  const own = data.isMe === true;
  switch (data.messageType) {
    case 'TEXT':
      return (
        <div className={own ? styles.columnEnd : styles.columnStart}>
          <span className={styles.text}>{data.message ?? ''}</span>
          <TimeRow data={data} />
        </div>
      );
    case 'IMAGE':
      if (data.photoUrl === undefined) {
        return (
          <div className={styles.pictureBox} data-testid="chat-picture-loading">
            <Loader />
          </div>
        );
      }
      return (
        <div className={styles.picture}>
          {commonCachedNetworkImage(webAddress(data.photoUrl), { width: 250, fit: 'contain' })}
          <div className={styles.pictureTime}>
            <TimeRow data={data} />
          </div>
        </div>
      );
    default:
      return <div data-testid="chat-item-empty" />;
  }
}

/** Asks, then deletes the driver's own copy; the rider's stays. */
async function deleteOwnMessage(context: BuildContext, data: ChatMessageModel, documentId: string): Promise<void> {
  const yes = await showConfirmDialogCustom(context, () => undefined, {
    dialogType: DialogType.CONFIRMATION,
    positiveText: language.yes,
    negativeText: language.no,
    primaryColor,
  });
  if (yes !== true) return;
  hideKeyboard(context);
  services.chatMessageService.deleteSingleMessage(documentId, data.receiverId ?? '', data.senderId ?? '');
}

/**
 * One message as a bubble: the driver's own at the end side in the primary colour, the
 * rider's at the start side in white. A long press on an own bubble offers to delete it.
 */
export const ChatItemWidget = observer(function ChatItemWidget({ data, documentId }: ChatItemWidgetProps) {
  const context = useNavContext();
  const own = data.isMe === true;
  const id = documentId ?? data.id ?? '';
  const press = useLongPress(own ? () => void deleteOwnMessage(context, data, id) : undefined);
  // Right to left, the bubble may reach the far edge.
  const quarter = isRTL() ? 0 : '25%';
  return (
    <div className={own ? styles.rowEnd : styles.rowStart} data-testid="chat-bubble-row" data-side={own ? 'end' : 'start'}>
      <div
        className={own ? styles.own : styles.peer}
        data-testid="chat-bubble"
        style={{ marginInlineStart: own ? quarter : 8, marginInlineEnd: own ? 8 : quarter }}
        tabIndex={own ? 0 : undefined}
        {...press}
      >
        {chatItem(data)}
      </div>
    </div>
  );
});
