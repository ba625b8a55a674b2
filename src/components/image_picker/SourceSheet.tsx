import './image_picker.css';

import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { camera, cameraOutline, image, imagesOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useRef, useState } from 'react';

import type { SourceSheet } from './ImagePickerController';

/** The avatars' sheet lists the two sources; the document pickers' sheet shows them as two round buttons. */
export type SheetLook = 'list' | 'circles';

const TITLE = 'Select Image Source';

/**
 * A bottom sheet asking "camera" or "gallery". `ask` opens it and resolves with the choice, or null
 * when the member dismissed it (a tap outside, a swipe down, the back key). Render `sheet` once.
 */
export function useSourceSheet(look: SheetLook): { ask: SourceSheet; sheet: ReactElement } {
  const [open, setOpen] = useState(false);
  const pending = useRef<((choice: string | null) => void) | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  const ask = useCallback<SourceSheet>(
    () =>
      new Promise((resolve) => {
        pending.current?.(null);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const choose = (choice: 'camera' | 'gallery') => void modal.current?.dismiss(choice, 'choice');

  const settle = (choice: unknown) => {
    const resolve = pending.current;
    pending.current = null;
    // Answered as the sheet starts to close, so the platform picker opens while the tap still counts as
    // the member's own gesture (browsers refuse a file chooser that no gesture opened).
    resolve?.(choice === 'camera' || choice === 'gallery' ? choice : null);
  };

  const sheet = (
    <IonModal
      ref={modal}
      isOpen={open}
      className="source-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      aria-label={TITLE}
      data-testid={`source-sheet-${look}`}
      onWillDismiss={(e) => settle(e.detail.data)}
      onDidDismiss={() => setOpen(false)}
    >
      <div className="source-sheet-body">
        <h2 className="source-sheet-title">{TITLE}</h2>
        {look === 'list' ? (
          <IonList lines="none" className="source-sheet-list">
            <IonItem button detail={false} onClick={() => choose('camera')}>
              <IonIcon slot="start" icon={camera} aria-hidden="true" />
              <IonLabel>Camera</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => choose('gallery')}>
              <IonIcon slot="start" icon={image} aria-hidden="true" />
              <IonLabel>Gallery</IonLabel>
            </IonItem>
          </IonList>
        ) : (
          <div className="source-sheet-circles">
            <button type="button" className="source-circle" onClick={() => choose('camera')}>
              <span className="source-circle-icon">
                <IonIcon icon={cameraOutline} aria-hidden="true" />
              </span>
              Camera
            </button>
            <button type="button" className="source-circle" onClick={() => choose('gallery')}>
              <span className="source-circle-icon">
                <IonIcon icon={imagesOutline} aria-hidden="true" />
              </span>
              Gallery
            </button>
          </div>
        )}
      </div>
    </IonModal>
  );
  return { ask, sheet };
}
