import './form.css';
import './plain_form.css';

import type { CSSProperties, ReactElement } from 'react';

import { buttonColours } from '@/components/form/button_colours';

export interface PlainButtonProps {
  caption: string;
  onPress: () => void;
  /** True shows a small spinner instead of the caption and ignores presses. */
  busy?: boolean;
  /** Default 25, as every form uses. */
  cornerRadius?: number;
  /** Vertical inner padding in px. Default 15. */
  innerSpace?: number;
  testId?: string;
}

/**
 * `MyElevatedButton` (the brand-coloured wide action button with its busy state) drawn with plain
 * elements, for the login, which shows before Ionic's runtime has loaded.
 */
export function PlainButton(props: PlainButtonProps): ReactElement {
  const { caption, onPress, busy = false, cornerRadius = 25, innerSpace = 15, testId } = props;
  const colours = buttonColours();
  const style: CSSProperties = {
    background: colours.fill,
    color: colours.caption,
    borderRadius: cornerRadius,
    paddingTop: innerSpace,
    paddingBottom: innerSpace,
  };
  return (
    <button
      type="button"
      className="velmora-plain-button"
      style={style}
      disabled={busy}
      aria-busy={busy}
      data-busy={busy ? 'true' : 'false'}
      data-testid={testId}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy ? (
        <span className="velmora-plain-spinner" role="progressbar" aria-label="Please wait" />
      ) : (
        caption
      )}
    </button>
  );
}
