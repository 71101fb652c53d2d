import type { UserData } from '../../model';
import { validate } from '../../utils/Extensions/StringExtensions';
import { StubScreen } from '../StubScreen';

/** The chat with the rider; a stand-in until the chat screen is built. */
export function ChatScreen({ userData }: { userData: UserData }) {
  return (
    <StubScreen name="ChatScreen">
      <p data-testid="chat-peer">{validate(userData.username)}</p>
    </StubScreen>
  );
}
