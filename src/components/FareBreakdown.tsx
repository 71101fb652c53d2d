import { observer } from 'mobx-react-lite';
import type { RiderModel } from '../model';
import { language } from '../language/current';
import { boldTextStyle, primaryTextStyle } from '../utils/Extensions/TextStyles';
import { fareRows, type FareRow, type TipSource } from './fareRows';
import styles from './FareBreakdown.module.css';
import panel from './Panel.module.css';

export type { TipSource } from './fareRows';

// Dark shades of red and green, so the discount rows stay readable (4.5:1) on the panel.
const red = 0xffc62828;
const green = 0xff1b5e20;

function Row({ row }: { row: FareRow }) {
  switch (row.kind) {
    case 'heading':
      return (
        <div className={styles.heading} style={boldTextStyle()}>
          {row.title}
        </div>
      );
    case 'divider':
      return <div className={panel.divider} role="separator" />;
    default: {
      // A discount: the reason in red, the amount taken off in green.
      const discount = row.kind === 'discount';
      return (
        <div className={styles.row} data-testid="fare-row" data-discount={discount || undefined}>
          <span className={styles.title} style={primaryTextStyle({ color: discount ? red : undefined })}>
            {row.title}
            {row.detail !== undefined && (
              <>
                {' ('}
                <bdi>{row.detail}</bdi>
                {')'}
              </>
            )}
          </span>
          <span className={styles.value} style={primaryTextStyle({ color: discount ? green : undefined })}>
            {row.value}
          </span>
        </div>
      );
    }
  }
}

/** The "Price Detail" block of a ride; `tip` says where its tip comes from. */
export const FareBreakdown = observer(function FareBreakdown({ ride, tip }: { ride: RiderModel; tip: TipSource }) {
  const rows = fareRows(ride, tip);
  return (
    <section className={styles.block} data-testid="fare-breakdown" aria-label={language.priceDetail}>
      <div style={boldTextStyle()}>{language.priceDetail}</div>
      <div className={panel.panel}>
        {rows.map((row, i) => (
          <Row key={i} row={row} />
        ))}
      </div>
    </section>
  );
});
