import type { WalletDetailModel } from '../../model';
import { StubScreen } from '../StubScreen';
import styles from './SubscriptionScreen.module.css';

/** The pay-service subscription; for now it shows the wallet detail it was opened with. */
export function SubscriptionScreen({ walletDetail }: { walletDetail?: WalletDetailModel | null }) {
  return (
    <StubScreen name="SubscriptionScreen">
      <pre data-testid="wallet-detail" className={styles.detail}>
        {walletDetail ? JSON.stringify(walletDetail, null, 2) : ''}
      </pre>
    </StubScreen>
  );
}
