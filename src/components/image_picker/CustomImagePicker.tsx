import './image_picker.css';

import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, cloudUploadOutline, imageOutline, lockClosed, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { CachedImage } from '@/components/CachedImage';

import type { ImagePickerController } from './ImagePickerController';
import { useSourceSheet } from './SourceSheet';

export interface CustomImagePickerProps {
  label: string;
  picker: ImagePickerController;
  /** Address of the picture the server already stores, or null when it stores none. */
  storedAddress: string | null;
  /** False: the picture (or the greyed tile) is shown and cannot be changed. */
  editable: boolean;
  testId?: string;
}

/**
 * A document picture of a form: a preview of the picked (or stored) picture with "Remove", or an upload
 * tile while there is none. Redraws whenever its picker's `pickedFile` changes.
 */
export const CustomImagePicker = observer(function CustomImagePicker(props: CustomImagePickerProps) {
  const { label, picker, storedAddress, editable, testId } = props;
  const { ask, sheet } = useSourceSheet('circles');
  const picked = picker.pickedFile;
  const stored = storedAddress !== null && storedAddress !== '' ? storedAddress : null;

  // The sheet closes first; the pick then runs on its own and the preview shows once it lands.
  const showImageSourcePicker = () => {
    void ask().then((choice) => {
      if (choice !== null) void picker.pickImage(choice === 'camera' ? 'camera' : 'gallery');
    });
  };

  let face: ReactElement;
  if (picked || stored) {
    const picture = picked ? (
      <img className="image-picker-picked" src={picked.path} alt={`${label} picture`} />
    ) : (
      <CachedImage
        address={stored ?? ''}
        fill
        fallback={<IonIcon icon={imageOutline} className="image-picker-fallback" aria-hidden="true" />}
      />
    );
    face = (
      <>
        {editable ? (
          <button
            type="button"
            className="image-picker-preview"
            aria-label={`Change ${label}`}
            onClick={showImageSourcePicker}
          >
            {picture}
          </button>
        ) : (
          <div
            className="image-picker-preview image-picker-locked"
            role="img"
            aria-label={`${label}, on file`}
          >
            {picture}
            <span className="image-picker-badge" aria-hidden="true">
              <IonIcon icon={lockClosed} />
              {label}
            </span>
          </div>
        )}
        {editable && (
          <div className="image-picker-row">
            <span className="image-picker-label">{label}</span>
            <IonButton
              fill="clear"
              size="small"
              className="image-picker-remove"
              onClick={() => picker.clearImage()}
            >
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              Remove
            </IonButton>
          </div>
        )}
      </>
    );
  } else {
    face = (
      <button
        type="button"
        className={`image-picker-tile${editable ? '' : ' image-picker-tile-disabled'}`}
        disabled={!editable}
        onClick={showImageSourcePicker}
      >
        <IonIcon icon={cameraOutline} className="image-picker-tile-icon" aria-hidden="true" />
        <span className="image-picker-tile-text">Upload {label}</span>
        <IonIcon icon={cloudUploadOutline} className="image-picker-tile-icon" aria-hidden="true" />
      </button>
    );
  }

  // The sheet keeps its place in the tree whichever face shows, so a pick that lands while it is still
  // closing does not mount (and open) it again.
  return (
    <div className="image-picker" data-testid={testId} data-face={picked || stored ? 'preview' : 'upload'}>
      {face}
      {sheet}
    </div>
  );
});
