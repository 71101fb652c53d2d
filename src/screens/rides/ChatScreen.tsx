import { observer } from 'mobx-react-lite';
import type { UserData } from '../../model';
import { AppBar } from '../../components/AppBar';
import { MessageBar } from '../../components/MessageBar';
import { commonCachedNetworkImage } from '../../utils/Common';
import { useKeyboardInset } from '../../utils/Extensions/keyboardInset';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { ChatMessageList } from './components/ChatMessageList';
import { ChatScreenState, isEnterKey, type ChatDeps } from './ChatScreenState';
import styles from './ChatScreen.module.css';

/**
 * The chat with the rider of the current ride. `userData` is the rider's account record;
 * `deps` lets a test put its own push sender and chat store in.
 */
export const ChatScreen = observer(function ChatScreen({ userData, deps }: { userData: UserData; deps?: Partial<ChatDeps> }) {
  const context = useNavContext();
  const state = useScreenState(() => new ChatScreenState(context, userData, deps));
  const inset = useKeyboardInset();

  return (
    <div className={styles.screen} data-screen="ChatScreen">
      <AppBar
        centerTitle={false}
        title={
          <span className={styles.peer}>
            <span className={styles.avatar}>{commonCachedNetworkImage(userData.profile_image, { width: 40, height: 40, fit: 'cover' })}</span>
            <span className={styles.name}>{validate(userData.username)}</span>
          </span>
        }
      />
      {/* Above the on-screen keyboard, as the phone's own window would be. */}
      <div className={styles.body} style={inset > 0 ? { marginBottom: inset } : undefined}>
        {state.list && <ChatMessageList state={state.list} />}
        <MessageBar controller={state.messageController} focus={state.focusNode} onSend={() => state.sendMessage()} enterSends={isEnterKey} />
      </div>
    </div>
  );
});
