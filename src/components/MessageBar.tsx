import { useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { MdSend } from 'react-icons/md';
import { language } from '../language/current';
import { useFocusNode, type FocusNode } from '../utils/Extensions/FocusNode';
import type { TextEditingController } from '../utils/Extensions/TextEditingController';
import styles from './MessageBar.module.css';

const MAX_LINES = 5;

export interface MessageBarProps {
  controller: TextEditingController;
  focus: FocusNode;
  onSend: () => void;
  /** Whether Enter sends (Shift+Enter still makes a new line); otherwise Enter only makes a new line. Read at each use. */
  enterSends: () => boolean;
}

/** The card floating over the end of a conversation: the message field, 1 to 5 lines, and the send icon. */
export const MessageBar = observer(function MessageBar({ controller, focus, onSend, enterSends }: MessageBarProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useFocusNode(focus, field);
  const text = controller.text;
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || !enterSends()) return;
    e.preventDefault();
    onSend();
  };
  return (
    <div className={styles.inputBar}>
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        rows={Math.min(Math.max(text.split('\n').length, 1), MAX_LINES)}
        placeholder={language.writeMessage}
        aria-label={language.writeMessage}
        autoCapitalize="sentences"
        enterKeyHint={enterSends() ? 'send' : 'enter'}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={onKeyDown}
      />
      {/* The tables have no word for it: English, marked so. A tap leaves the focus (and the keyboard) in the field. */}
      <button type="button" className={styles.send} aria-label="Send" lang="en" onMouseDown={(e) => e.preventDefault()} onClick={onSend}>
        <MdSend size={25} aria-hidden />
      </button>
    </div>
  );
});
