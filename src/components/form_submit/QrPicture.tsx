import './form_submit.css';

import { useState } from 'react';

/**
 * A payment QR picture stretched to a `size` square. One that cannot be loaded leaves the square
 * empty (no white box, no broken-picture icon), the same size, so the form below does not move.
 */
export function QrPicture({
  address,
  size,
  className,
}: {
  address: string;
  size: number;
  className: string;
}) {
  // The address that failed: a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) {
    return (
      <div
        className={`${className} qr-failed`}
        style={{ width: size, height: size }}
        role="img"
        aria-label="Payment QR code (not available)"
        data-testid="qr-failed"
      />
    );
  }
  return (
    <img
      className={className}
      src={address}
      alt="Payment QR code"
      width={size}
      height={size}
      onError={() => setFailed(address)}
    />
  );
}
