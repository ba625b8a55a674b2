/*
 * Shows a picture that moves from loading to loaded or failed, driven by the image element's own
 * load and error events. The current state picks what is drawn and is exposed as `data-state`.
 */
import '@/components/form/form.css';

import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

/** A banner picture stretched to the full width and 200 high, with a shine while it loads. */
export function BannerImage({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The image has to be rendered while loading, or neither event would fire; absolute position and
  // zero opacity keep it unseen and out of the layout until then.
  return (
    <div className="banner-box" data-state={state}>
      {state === 'failed' ? (
        <div className="banner-failed">
          <IonIcon icon={alertCircleOutline} aria-label="Picture not available" />
        </div>
      ) : (
        <>
          {state === 'loading' && <div className="banner-loading velmora-shine" aria-hidden="true" />}
          <img
            src={address}
            alt=""
            decoding="async"
            style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}
