import '@/components/form/form.css';

import { type ReactElement, type ReactNode, useState } from 'react';

export interface CachedImageProps {
  /** The image's address. */
  address: string;
  /** Shown in the image's place when it cannot be loaded (as a rule a grey image icon of size 50). */
  fallback: ReactNode;
  /** Fill the parent box (a preview or an avatar) instead of the 200 x 200 square. */
  fill?: boolean;
  testId?: string;
}

type LoadState = { address: string; state: 'loading' | 'loaded' | 'failed' };

/**
 * A 200 x 200 network image, centred and cropped to cover the square. The browser's HTTP cache (and the
 * native web view's) keeps images once shown, so a second visit does not fetch again. A white square with a
 * sweeping shine stands in while it loads; `fallback` replaces it when loading fails.
 */
export function CachedImage({ address, fallback, fill = false, testId }: CachedImageProps): ReactElement {
  const [load, setLoad] = useState<LoadState>({ address, state: 'loading' });
  // A new address starts a new load; the old address's outcome no longer applies.
  const state = load.address === address ? load.state : 'loading';
  const failed = state === 'failed' || address.trim() === '';
  const size = fill ? '100%' : 200;
  const box = {
    width: size,
    height: size,
    margin: '0 auto',
    position: 'relative',
    borderRadius: fill ? 0 : 8,
    overflow: 'hidden',
  } as const;

  if (failed) {
    return (
      <div
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid={testId}
        data-state="failed"
      >
        {fallback}
      </div>
    );
  }
  return (
    <div style={box} data-testid={testId} data-state={state}>
      {state === 'loading' && (
        <div
          className="velmora-shine"
          style={{ position: 'absolute', inset: 0, backgroundColor: '#ffffff' }}
          aria-hidden="true"
        />
      )}
      <img
        src={address}
        alt=""
        decoding="async"
        style={{
          width: size,
          height: size,
          objectFit: 'cover',
          display: 'block',
          opacity: state === 'loaded' ? 1 : 0,
        }}
        onLoad={() => setLoad({ address, state: 'loaded' })}
        onError={() => setLoad({ address, state: 'failed' })}
      />
    </div>
  );
}
