import type { CSSProperties } from 'react';
import { asset, statusTypeIcon } from '../utils/Common';
import styles from './StatusIcon.module.css';

/** The icon of a ride status (or history event), drawn in the primary colour through its own shape. */
export function StatusIcon({ status, size }: { status: string | null | undefined; size: number }) {
  const icon = statusTypeIcon(status);
  return <span className={styles.icon} data-icon={icon} style={{ '--icon': `url("${asset(icon)}")`, width: size, height: size } as CSSProperties} />;
}
