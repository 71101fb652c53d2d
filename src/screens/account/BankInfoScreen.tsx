import { language } from '../../language/current';
import { launchForAnswer, type Answer, type BuildContext, type LaunchOptions } from '../../utils/Extensions/Navigation';
import { StubScreen } from '../StubScreen';

/** The driver's bank details; a stand-in until the account screens are built. Answers true after a save. */
export function BankInfoScreen({ answer }: { answer: Answer<true> }) {
  return (
    <StubScreen name="BankInfoScreen">
      <button type="button" onClick={() => answer(true)}>
        {language.save}
      </button>
    </StubScreen>
  );
}

/** Opens the bank details; true when they were saved, undefined when closed otherwise. */
export function openBankInfo(context: BuildContext, options: LaunchOptions = {}): Promise<true | undefined> {
  return launchForAnswer<true>(context, (answer) => <BankInfoScreen answer={answer} />, options);
}
