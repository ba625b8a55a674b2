import './form.css';

import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { buttonColours } from '@/components/form/button_colours';

export interface MyElevatedButtonProps {
  caption: string;
  onPress: () => void;
  /**
   * True shows a small spinner instead of the caption and ignores presses. Pass the flag itself or a MobX
   * box (`observable.box(false)`): the button observes a box on its own and redraws when it changes.
   */
  busy?: boolean | { get(): boolean };
  /** CSS colour; none, #FC5B3F and #333333 give the brand colour. */
  fillColour?: string;
  /** CSS colour; none, white and the brand colour give white. */
  captionColour?: string;
  /** Default 25, as every form uses. */
  cornerRadius?: number;
  /** Width in px; none means as wide as the space allows. */
  width?: number;
  /** Vertical inner padding in px. Default 15. */
  innerSpace?: number;
  testId?: string;
}

/** The wide action button of the app's forms, with its busy state. */
export const MyElevatedButton = observer(function MyElevatedButton(props: MyElevatedButtonProps) {
  const {
    caption,
    onPress,
    busy = false,
    fillColour,
    captionColour,
    cornerRadius = 25,
    width,
    innerSpace = 15,
    testId,
  } = props;
  const isBusy = typeof busy === 'boolean' ? busy : busy.get();
  const colours = buttonColours(fillColour, captionColour);
  const style = {
    '--background': colours.fill,
    '--background-activated': colours.fill,
    '--background-hover': colours.fill,
    '--color': colours.caption,
    '--border-radius': `${cornerRadius}px`,
    '--padding-top': `${innerSpace}px`,
    '--padding-bottom': `${innerSpace}px`,
    width: width === undefined ? '100%' : `${width}px`,
  } as CSSProperties;
  return (
    <IonButton
      className={`velmora-button${isBusy ? ' velmora-button-busy' : ''}`}
      expand={width === undefined ? 'block' : undefined}
      style={style}
      disabled={isBusy}
      aria-busy={isBusy}
      data-busy={isBusy ? 'true' : 'false'}
      data-testid={testId}
      onClick={() => {
        if (!isBusy) onPress();
      }}
    >
      {isBusy ? (
        <IonSpinner
          name="circular"
          aria-label="Please wait"
          style={{ width: 25, height: 25, color: '#FFFFFF', '--stroke-width': '2.5px' } as CSSProperties}
        />
      ) : (
        caption
      )}
    </IonButton>
  );
});
