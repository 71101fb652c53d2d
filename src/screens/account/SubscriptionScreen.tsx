import type { WalletDetailModel } from '../../model';
import { StubScreen } from '../StubScreen';

/** The pay-service subscription; for now it shows the wallet detail it was opened with. */
export function SubscriptionScreen({ walletDetail }: { walletDetail?: WalletDetailModel | null }) {
  return (
    <StubScreen name="SubscriptionScreen">
      <pre data-testid="wallet-detail" style={{ whiteSpace: 'pre-wrap', fontSize: 13 }}>
        {walletDetail ? JSON.stringify(walletDetail, null, 2) : ''}
      </pre>
    </StubScreen>
  );
}
