import type { ReactNode } from 'react';
import { MdChevronRight } from 'react-icons/md';
import { inkWellWidget } from '../../../utils/Common';
import { primaryTextStyle } from '../../../utils/Extensions/TextStyles';
import styles from './SettingItemWidget.module.css';

export interface SettingItemProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /** The last row has no divider under it. */
  isLast: boolean;
}

/** One row of the settings menu: icon, title and a chevron, a thin divider under it. */
export function SettingItemRow({ icon, title, onTap, isLast }: SettingItemProps) {
  return (
    <>
      {inkWellWidget({
        onTap,
        child: (
          <div className={styles.row}>
            <span className={styles.icon} aria-hidden>
              {icon}
            </span>
            <span className={styles.title} style={primaryTextStyle()}>
              {title}
            </span>
            <MdChevronRight className={styles.chevron} size={24} aria-hidden />
          </div>
        ),
      })}
      {!isLast && <div className={styles.divider} data-testid="setting-divider" />}
    </>
  );
}
