/*
 * Draws a bottom sheet that mixes translated texts with fixed sample data, for checking fonts,
 * text direction and button fit. Labels, sentences and the question come from the language object
 * and follow the current language; the rider, addresses, count and amount stay the same in each.
 * Nothing here sets a direction, so the rows follow the one inherited from the page. Both buttons
 * do nothing when tapped, leaving the sheet in place for measuring.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { language } from '../../src/language/current';
import { primaryColor } from '../../src/utils/Colors';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../src/utils/Extensions/TextStyles';

// Stands in for the ride offer sheet in the browser tests (built only with VITE_E2E=1): the
// request card with its Decline and Accept buttons, the fare's tip row, the arrival question,
// and sentences that mix Arabic or Urdu words with Latin "OTP", "URL" and "ID".

// Dark enough for red text on white (4.98:1).
const red = 0xffd32f2f;

/**
 * Takes 25 pixels of height: the 1 pixel line plus a margin of 12 above and below.
 */
function Divider() {
  return <div style={{ height: 1, background: 'rgba(0,0,0,0.08)', margin: '12px 0' }} />;
}

/**
 * Gives both buttons equal width whatever their texts. With a page 360 pixels wide, the card's
 * padding leaves 328, and the gap of 16 gives each half 156. The minWidth of 0 lets a half stay at
 * that size when a translation is longer, so the overflow shows inside the button and not as an
 * uneven row.
 */
function Half({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-fit="button">
      {children}
    </div>
  );
}

export const OfferTextsHarness = observer(function OfferTextsHarness() {
  // The outer column needs its full height for flex-end to push the card to the bottom edge.
  // Decline is drawn as an outline without elevation, its text colour 0xffd32f2f being the opaque
  // form of the border's #d32f2f, while Accept is filled. The test ids sit on single texts, so
  // each can be measured without its neighbours.
  return (
    <div data-testid="offer-texts-harness" style={{ display: 'flex', flexDirection: 'column', height: '100%', justifyContent: 'flex-end' }}>
      <div style={{ background: '#fff', borderRadius: '16px 16px 0 0', padding: 16, boxShadow: '0 -2px 8px rgba(0,0,0,0.12)' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(0,0,0,0.2)', margin: '0 auto 12px' }} />
        <h2 data-testid="offer-title" style={{ ...boldTextStyle({ size: 18 }), margin: 0 }}>
          {language.requests}
        </h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
          <div style={{ width: 35, height: 35, borderRadius: '50%', background: 'rgba(90,47,195,0.2)' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={boldTextStyle()}>Demo Rider</div>
            <div style={secondaryTextStyle()}>rider@example.com</div>
          </div>
          <span style={{ ...boldTextStyle({ color: 0xffffffff }), background: '#5a2fc3', borderRadius: 12, padding: '2px 10px' }}>27</span>
        </div>
        <Divider />
        <div style={primaryTextStyle()}>12 Market Street</div>
        <div style={{ ...primaryTextStyle(), marginTop: 8 }}>48 Harbour Road</div>
        <Divider />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span data-testid="tip-label" style={secondaryTextStyle()}>
            {language.tip}
          </span>
          <span style={boldTextStyle()}>$2.00</span>
        </div>
        <p data-testid="sentence-otp" style={{ ...secondaryTextStyle(), margin: '12px 0 0' }}>
          {language.pleaseEnterOtp}
        </p>
        <div data-testid="sentence-id" style={{ ...secondaryTextStyle(), marginTop: 8 }}>
          {language.pleaseEnterOtpEmail}
        </div>
        <div data-testid="sentence-url" style={{ ...secondaryTextStyle(), marginTop: 8 }}>
          {language.txtURLEmpty}
        </div>
        <div data-testid="question" style={{ ...boldTextStyle(), textAlign: 'center', marginTop: 12 }}>
          {language.areYouSureYouHaveArrived}
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
          <Half>
            <AppButtonWidget
              text={language.decline}
              textColor={red}
              width="100%"
              elevation={0}
              shapeBorder={{ border: '1px solid #d32f2f', borderRadius: 8 }}
              onTap={() => undefined}
            />
          </Half>
          <Half>
            <AppButtonWidget
              text={language.accept}
              color={primaryColor}
              textColor={0xffffffff}
              width="100%"
              shapeBorder={{ borderRadius: 8 }}
              onTap={() => undefined}
            />
          </Half>
        </div>
      </div>
    </div>
  );
});
