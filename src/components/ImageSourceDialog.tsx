import { language } from '../language/current';
import { asset } from '../utils/Common';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './ImageSourceDialog.module.css';

/** Where a photo comes from: only the camera is offered. `onCamera` runs on its choice. */
export function ImageSourceDialog({ onCamera }: { onCamera: () => void }) {
  return (
    <div className={styles.dialog} data-testid="image-source-dialog">
      <button type="button" className={styles.choice} onClick={onCamera}>
        <img src={asset('images/ic_camera.png')} width={40} height={40} alt="" />
        <span style={primaryTextStyle()}>{language.camera}</span>
      </button>
    </div>
  );
}
