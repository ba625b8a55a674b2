import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

type LoadState = { address: string; state: 'loading' | 'loaded' | 'failed' };

/**
 * A product picture that fills a box whose size the caller's CSS fixes in advance (so nothing moves when it
 * arrives), fetched only when near the viewport. A sweeping shine stands in while it loads and a
 * crossed-out picture when it cannot be loaded. `fit` "contain" shows the whole picture.
 */
export function ProductPicture({
  address,
  fit = 'cover',
  className = '',
}: {
  address: string;
  fit?: 'cover' | 'contain';
  className?: string;
}): ReactElement {
  const [load, setLoad] = useState<LoadState>({ address, state: 'loading' });
  const state = address.trim() === '' ? 'failed' : load.address === address ? load.state : 'loading';
  return (
    <div className={`product-picture ${className}`} data-state={state}>
      {state === 'failed' ? (
        <span className="product-picture-failed" role="img" aria-label="Picture not available">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span className="product-picture-slash" aria-hidden="true" />
        </span>
      ) : (
        <>
          {state === 'loading' && <div className="product-picture-shine" aria-hidden="true" />}
          <img
            src={address}
            alt=""
            loading="lazy"
            decoding="async"
            style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
            onLoad={() => setLoad({ address, state: 'loaded' })}
            onError={() => setLoad({ address, state: 'failed' })}
          />
        </>
      )}
    </div>
  );
}
