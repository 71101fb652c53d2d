import { MdClose } from 'react-icons/md';
import type { PhotoPreview } from '../../platform/Camera';
import { finish, openDialog, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './verificationDialogs.module.css';

export interface ShowImageDialogProps {
  /** The licence photo, or the vehicle photos. */
  images: PhotoPreview | readonly PhotoPreview[];
}

/** A look at the photos taken for the upload: the vehicle photos side by side, or the licence photo. */
export function ShowImageDialog({ images }: ShowImageDialogProps) {
  const context = useNavContext();
  const list = Array.isArray(images) ? (images as readonly PhotoPreview[]) : null;
  return (
    <div className={`${styles.card} ${styles.imageCard}`} lang="en">
      <button type="button" className={styles.close} aria-label="Close" onClick={() => finish(context)}>
        <MdClose size={20} aria-hidden />
      </button>
      <h2 className={styles.title} style={boldTextStyle({ size: 16 })}>
        {list ? 'Vehicle Images' : 'Drivers License'}
      </h2>
      {list ? (
        <div className={styles.photos}>
          {list.map((photo, i) => (
            <img key={photo.url} className={styles.vehiclePhoto} src={photo.url} width={75} height={80} alt={`Vehicle photo ${i + 1}`} />
          ))}
        </div>
      ) : (
        <img className={styles.licencePhoto} src={(images as PhotoPreview).url} width={320} height={80} alt="Driving licence photo" />
      )}
    </div>
  );
}

/** Shows the dialog; a tap outside closes it. */
ShowImageDialog.showD = (context: BuildContext, images: ShowImageDialogProps['images']): void => {
  openDialog(context, <ShowImageDialog images={images} />);
};
