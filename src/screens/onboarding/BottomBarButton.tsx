import { primaryColor } from '../../utils/Colors';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './BottomBarButton.module.css';

/** A screen's main action at its foot: full width, the primary colour, bold white text, 16 of space around. */
export function BottomBarButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.bar}>
      <AppButtonWidget width="100%" color={primaryColor} textStyle={boldTextStyle({ color: 0xffffffff })} text={text} onTap={onTap} />
    </div>
  );
}
