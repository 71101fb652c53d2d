/*
 * A button opens the extra-charges sheet with the list held in state, and the answer is written to
 * the page as text that a browser test can read. An answered list also becomes the one handed to
 * the next opening, so successive openings build on each other.
 */
import { useState } from 'react';
import { AppBar } from '../../src/components/AppBar';
import { openExtraCharges } from '../../src/components/ExtraChargesWidget';
import type { ExtraChargeRequestModel } from '../../src/model';
import { primaryColor } from '../../src/utils/Colors';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../src/utils/Extensions/Navigation';
import { primaryTextStyle } from '../../src/utils/Extensions/TextStyles';

// The ride panel's extra-charges sheet, opened from a button, with what it answered.
export function RideSheetsHarness() {
  const context = useNavContext();
  const [answer, setAnswer] = useState('none');
  const [charges, setCharges] = useState<ExtraChargeRequestModel[]>([]);
  const open = async (): Promise<void> => {
    const result = await openExtraCharges(context, charges);
    // Undefined is spelled out as "nothing", which keeps it apart from the initial "none"; an
    // empty list shows as "[]".
    setAnswer(result === undefined ? 'nothing' : JSON.stringify(result));
    // An empty array is truthy, so an emptied list is kept too; an undefined answer leaves the
    // earlier charges in place.
    if (result) setCharges(result);
  };
  return (
    <>
      <AppBar title="Ride sheets" />
      <div style={{ padding: 16 }}>
        <p style={primaryTextStyle()}>
          Answer: <span data-testid="sheet-answer">{answer}</span>
        </p>
        <AppButtonWidget text="Extra charges" color={primaryColor} textColor={0xffffffff} width="100%" onTap={() => void open()} />
      </div>
    </>
  );
}
