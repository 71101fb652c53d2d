/*
 * Draws the gateway chooser from a PaymentScreenState, which holds the list, the chosen type and
 * the loading flag. Taps go to the state's select and pay methods, and the observer wrapper
 * redraws the screen when the values it read change. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { primaryColor } from '../../utils/Colors';
import { commonCachedNetworkImage, emptyWidget, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { PaymentScreenState } from './PaymentScreenState';
import type { WalletApi } from './walletApi';
import styles from './PaymentScreen.module.css';

/** The server's payment gateways, two to a row; a tap chooses one. */
export const PaymentScreen = observer(function PaymentScreen({ api }: { api?: WalletApi }) {
  // Without an api prop, undefined reaches the constructor and its default, the shared walletApi,
  // applies; tests pass their own.
  const state = useScreenState(() => new PaymentScreenState(api));
  const { gateways } = state;
  // The list and the loader are decided separately. With no gateways, loading shows the loader
  // alone, and the empty view waits until loading ends. The "Pay" bar depends only on there being
  // gateways, so it can be tapped before a choice is made; pay then does nothing.
  return (
    <div className={styles.screen} data-screen="PaymentScreen">
      <AppBar title={language.payment} />
      <div className={styles.body}>
        {gateways.length > 0 ? (
          <div className={styles.scroll}>
            <ul className={styles.tiles} role="list">
              {gateways.map((gateway, i) => {
                // The match is by type, not by id or position: gateways sharing a type would be
                // marked together, and one without a type is never marked, even after a tap.
                const selected = state.isSelected(gateway);
                return (
                  <li key={gateway.id ?? `at-${i}`} className={styles.item}>
                    <button
                      type="button"
                      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
                      aria-pressed={selected}
                      data-testid="gateway-tile"
                      onClick={() => state.select(gateway)}
                    >
                      <span className={styles.logo}>{commonCachedNetworkImage(gateway.gateway_image, { width: 40, height: 40, fit: 'contain' })}</span>
                      <span className={styles.title} style={boldTextStyle({ size: 14 })}>
                        {validate(gateway.title)}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </div>
        ) : (
          !state.loading && emptyWidget()
        )}
        {state.loading && <div className={styles.cover}>{loaderWidget()}</div>}
      </div>
      {gateways.length > 0 && (
        <div className={styles.bar}>
          <AppButtonWidget width="100%" color={primaryColor} text={language.pay} textColor="var(--app-on-primary)" onTap={() => state.pay()} />
        </div>
      )}
    </div>
  );
});
