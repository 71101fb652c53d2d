import { MdChevronRight } from 'react-icons/md';
import { asset } from '../utils/common/htmlAndLinks';
import styles from './DrawerWidget.module.css';

export interface DrawerWidgetProps {
  title: string;
  /** The row's icon, an asset path ("images/ic_setting.png"). */
  iconAsset: string;
  onTap: () => void;
}

/** One row of a drawer: its icon, its label and a chevron, all one tap area. */
export function DrawerWidget({ title, iconAsset, onTap }: DrawerWidgetProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img src={asset(iconAsset)} alt="" width={32} height={32} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      <MdChevronRight aria-hidden className={styles.chevron} />
    </button>
  );
}
