import { MdNavigateNext, MdVerified } from 'react-icons/md';
import { language } from '../../language/current';
import { asset, inkWellWidget } from '../../utils/Common';
import { primaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './StatusTile.module.css';

export interface StatusTileProps {
  title: string;
  /** The step has passed: the green mark instead of the arrow. */
  verified: boolean;
  onTap: () => void;
  /** A 24 × 24 picture before the title. */
  picture?: string;
  /** The title's language, where it is a fixed text rather than one of the tables'. */
  lang?: string;
}

/** A step of the onboarding checks: a bordered row with the title and, at its end, the green mark or an arrow. */
export function StatusTile({ title, verified, onTap, picture, lang }: StatusTileProps) {
  return inkWellWidget({
    onTap,
    child: (
      <div className={styles.tile} data-verified={verified || undefined}>
        {picture && <img src={asset(picture)} width={24} height={24} alt="" />}
        <span className={styles.title} style={primaryTextStyle()} lang={lang}>
          {title}
        </span>
        {verified ? (
          <MdVerified className={styles.verified} size={24} data-icon="verified" aria-label={language.approved} role="img" />
        ) : (
          <MdNavigateNext className={styles.next} size={24} data-icon="next" aria-hidden />
        )}
      </div>
    ),
  });
}
