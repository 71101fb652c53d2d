import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdArrowBack } from 'react-icons/md';
import { DrawerWidget } from '../../../components/DrawerWidget';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { asset } from '../../../utils/common/htmlAndLinks';
import { commonCachedNetworkImage } from '../../../utils/Common';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { moveFocus } from '../../../utils/Extensions/routeFocus';
import { drawerName, drawerRows, openDrawerRow, referral, referralAmountText, shareReferral } from './drawer';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import styles from './DashboardDrawer.module.css';

type Part = { state: DriverDashboardScreenState };

/**
 * The photo follows the store's address as it changes. It is asked for at the drawer's first
 * opening, not with the dashboard: the picture cache's start would compete with the map's.
 */
const HeaderPhoto = observer(function HeaderPhoto({ wanted }: { wanted: boolean }) {
  const address = wanted ? validate(appStore.userProfile) : '';
  return (
    <span className={styles.photo} data-testid="drawer-photo">
      {commonCachedNetworkImage(address, { width: 60, height: 60, fit: 'cover' })}
    </span>
  );
});

const HeaderEmail = observer(function HeaderEmail() {
  return <p className={styles.email}>{appStore.userEmail}</p>;
});

/** The focus goes to the back arrow as the drawer opens, and back to where it was as it closes. */
function useDrawerFocus(open: boolean) {
  const back = useRef<HTMLButtonElement>(null);
  const before = useRef<Element | null>(null);
  useEffect(() => {
    if (open) {
      before.current = document.activeElement;
      if (back.current) moveFocus(back.current);
      return;
    }
    const lost = document.activeElement === null || document.activeElement === document.body || back.current?.closest('nav')?.contains(document.activeElement);
    if (lost && before.current instanceof HTMLElement && before.current.isConnected) moveFocus(before.current);
    before.current = null;
  }, [open]);
  return back;
}

/**
 * The dashboard's drawer: the back arrow, the driver's header, the referral block with Share
 * (only with a referral code) and the nine rows. Stored texts are read each time it opens.
 */
export const DashboardDrawer = observer(function DashboardDrawer({ state }: Part) {
  // Observed so that each opening draws the drawer again, from what is stored now.
  const open = state.scaffoldKey.isDrawerOpen;
  const back = useDrawerFocus(open);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const code = referral();
  return (
    <div className={styles.drawer} data-testid="dashboard-drawer">
      <button ref={back} type="button" className={styles.back} aria-label="Back" lang="en" onClick={() => state.scaffoldKey.closeDrawer()}>
        <MdArrowBack aria-hidden />
      </button>
      <div className={styles.header} data-testid="drawer-header">
        <HeaderPhoto wanted={opened} />
        <div className={styles.identity}>
          <p className={styles.name}>{drawerName()}</p>
          <HeaderEmail />
          <p className={styles.amount} data-testid="referral-amount">
            {referralAmountText()}
            <img src={asset('images/coin.png')} alt="" width={16} height={16} />
          </p>
        </div>
      </div>
      {code && (
        <div className={styles.referral} data-testid="referral-block">
          <p className={styles.referralLine}>
            {`${language.yourReferralCodeIs}  `}
            <b>{code.code}</b>
          </p>
          <p className={styles.referralLine}>{`${language.youGet} ${code.percentage}% ${language.firstTransactionOfDriver}`}</p>
          <button type="button" className={styles.share} onClick={() => void shareReferral(code.code)}>
            {language.share}
          </button>
        </div>
      )}
      <ul className={styles.rows}>
        {drawerRows.map((row, i) => (
          <li key={i}>
            <DrawerWidget title={row.title()} iconAsset={row.iconAsset} onTap={() => void openDrawerRow(state, row)} />
          </li>
        ))}
      </ul>
    </div>
  );
});
