import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';

type LoadState = { address: string; state: 'loading' | 'loaded' | 'failed' };

/** Pictures waiting for the next frame to be painted before they are asked for. */
const waiting = new Set<() => void>();

/** Runs `ask` once the next frame has been painted, together with every other picture waiting for it (one
 * redraw for them all); the returned function cancels it. */
function afterNextPaint(ask: () => void): () => void {
  if (waiting.size === 0) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const asks = [...waiting];
        waiting.clear();
        for (const run of asks) run();
      }, 0),
    );
  }
  waiting.add(ask);
  return () => waiting.delete(ask);
}

/**
 * A product picture that fills a box whose size the caller's CSS fixes in advance (so nothing moves when it
 * arrives), fetched only when near the viewport. A sweeping shine stands in while it loads and a
 * crossed-out picture when it cannot be loaded. `fit` "contain" shows the whole picture.
 *
 * The picture is asked for after the frame that first shows its card has been painted: starting a
 * dozen fetches would otherwise hold up that frame (the grid's first drawing, a search keystroke).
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
  // The address the <img> is showing (or loading); it follows `address` after a paint.
  const [asked, setAsked] = useState<string | null>(null);
  useEffect(() => {
    if (asked === address) return;
    return afterNextPaint(() => setAsked(address));
  }, [address, asked]);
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
          {asked !== null && (
            <img
              src={asked}
              alt=""
              loading="lazy"
              decoding="async"
              style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
              onLoad={() => setLoad({ address: asked, state: 'loaded' })}
              onError={() => setLoad({ address: asked, state: 'failed' })}
            />
          )}
        </>
      )}
    </div>
  );
}
