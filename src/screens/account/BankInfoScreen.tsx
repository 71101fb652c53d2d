import { language } from '../../language/current';
import { finish, launchScreen, useNavContext, type BuildContext, type LaunchOptions } from '../../utils/Extensions/Navigation';
import { StubScreen } from '../StubScreen';

/** The driver's bank details; a stand-in until the account screens are built. Closes with true after a save. */
export function BankInfoScreen() {
  const context = useNavContext();
  return (
    <StubScreen name="BankInfoScreen">
      <button type="button" onClick={() => finish(context, true)}>
        {language.save}
      </button>
    </StubScreen>
  );
}

/** Opens the bank details; true when they were saved, undefined when closed otherwise. */
export function openBankInfo(context: BuildContext, options: LaunchOptions = {}): Promise<true | undefined> {
  return launchScreen<true>(context, <BankInfoScreen />, options);
}
