import type { KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { MdSend } from 'react-icons/md';
import type { UserData } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { commonCachedNetworkImage } from '../../utils/Common';
import { useKeyboardInset } from '../../utils/Extensions/keyboardInset';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { ChatMessageList } from './components/ChatMessageList';
import { ChatScreenState, isEnterKey, type ChatDeps } from './ChatScreenState';
import styles from './ChatScreen.module.css';

const MAX_LINES = 5;

/** The message input: 1 to 5 lines; Enter sends only when the app's Enter option says so. */
const MessageField = observer(function MessageField({ state }: { state: ChatScreenState }) {
  const text = state.messageController.text;
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || !isEnterKey()) return;
    e.preventDefault();
    state.sendMessage();
  };
  return (
    <textarea
      ref={(element) => {
        state.focusNode.element = element;
      }}
      className={styles.field}
      value={text}
      rows={Math.min(Math.max(text.split('\n').length, 1), MAX_LINES)}
      placeholder={language.writeMessage}
      aria-label={language.writeMessage}
      autoCapitalize="sentences"
      enterKeyHint={isEnterKey() ? 'send' : 'enter'}
      onChange={(e) => state.messageController.setText(e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
});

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
        <div className={styles.inputBar}>
          <MessageField state={state} />
          {/* The tables have no word for it: English, marked so. A tap leaves the focus (and the keyboard) in the field. */}
          <button
            type="button"
            className={styles.send}
            aria-label="Send"
            lang="en"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.sendMessage()}
          >
            <MdSend size={25} aria-hidden />
          </button>
        </div>
      </div>
    </div>
  );
});
