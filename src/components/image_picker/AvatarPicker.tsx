import './image_picker.css';

import { IonIcon } from '@ionic/react';
import { camera, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { CachedImage } from '@/components/CachedImage';

import type { ImagePickerController } from './ImagePickerController';
import { useSourceSheet } from './SourceSheet';

/**
 * The member's round picture (radius 60) with a camera badge: the picture picked on `picker`, else the
 * stored one at `storedAddress`, else a person icon. A tap asks for a source and picks.
 */
export const AvatarPicker = observer(function AvatarPicker({
  picker,
  storedAddress,
}: {
  picker: ImagePickerController;
  storedAddress: string;
}) {
  const { ask, sheet } = useSourceSheet('list');
  const picked = picker.pickedFile;
  return (
    <div className="avatar-picker-wrap">
      <button
        type="button"
        className="avatar-picker"
        aria-label="Change profile picture"
        data-testid="avatar-picker"
        onClick={() => void picker.pickImageAndUpdate(ask, picker)}
      >
        <span className="avatar-picker-circle">
          {picked ? (
            <img src={picked.path} alt="" data-testid="avatar-picked" />
          ) : (
            <CachedImage
              address={storedAddress}
              fill
              testId="avatar-stored"
              fallback={<IonIcon icon={person} className="avatar-picker-fallback" aria-hidden="true" />}
            />
          )}
        </span>
        <span className="avatar-picker-badge" aria-hidden="true">
          <IonIcon icon={camera} />
        </span>
      </button>
      {sheet}
    </div>
  );
});
