/*
 * Draws the settings page where the theme mode is picked and offline reading is switched on or
 * off. The theme choice lives in a ThemeController that is looked up rather than created here, so
 * it has to be registered before this screen renders. A picked radio goes to setThemeMode, and the
 * mode comes back to the radio group as its value on the next render. The offline switch works
 * differently: it keeps its own React state, which starts from the stored setting and is written
 * back on each change.
 */
import {
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { cloudDownloadOutline, contrast, moon, sunny } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppBarTitle, BackButton, Get, Nav } from '@/framework';
import { offlineReadingOn, setOfflineReading } from '@/rest_api_network/kept_answers';

import { ThemeController, type ThemeMode } from '../../theme/ThemeController';

/**
 * The order here is the order on screen, and the last entry is drawn without a divider: with three
 * entries, indexes 0 and 1 get a full line and index 2 gets none. Each mode is also the radio's
 * value, which is what makes the cast to ThemeMode in the change handler hold.
 */
const CHOICES: readonly { mode: ThemeMode; label: string; icon: string }[] = [
  { mode: 'light', label: 'Light Mode', icon: sunny },
  { mode: 'dark', label: 'Dark Mode', icon: moon },
  { mode: 'system', label: 'System Default', icon: contrast },
];

/** The offline reading switch: on keeps each screen's last answer on the device; off wipes them. */
function OfflineReadingSwitch() {
  // The stored setting is taken on the first render only; a change made elsewhere while this
  // switch is mounted does not move it.
  const [on, setOn] = useState(offlineReadingOn);
  return (
    <>
      <h2 className="text-title-large" style={{ margin: '24px 4px 8px' }}>
        Offline Reading
      </h2>
      <IonCard style={{ margin: 0, borderRadius: 12 }}>
        <IonItem lines="none">
          <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
          <IonToggle
            checked={on}
            justify="space-between"
            className="velmora-wrap-label"
            data-testid="offline-reading-toggle"
            onIonChange={(ev) => {
              // The toggle is controlled by this state, so it is updated at once and does not wait
              // for the setting to be stored.
              setOn(ev.detail.checked);
              void setOfflineReading(ev.detail.checked);
            }}
          >
            <IonLabel className="ion-text-wrap">
              Keep figures for reading offline
              <p style={{ color: 'var(--velmora-muted-text)' }}>
                Off removes the figures kept on this device.
              </p>
            </IonLabel>
          </IonToggle>
        </IonItem>
      </IonCard>
    </>
  );
}

/** Lets the member choose the theme mode; the choice is stored and applied at once. */
export const ThemeSelectionScreen = observer(function ThemeSelectionScreen() {
  // Looked up on each render, so the screen holds no copy of the choice.
  const controller = Get.find(ThemeController);
  // Read during render because observer tracks only what the render itself reads; reading it just
  // in a callback would leave the radios stale.
  const selected = controller.themeMode;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {Nav.canGoBack && <BackButton />}
          <AppBarTitle className="title-centered">Theme Settings</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 className="text-title-large" style={{ margin: '8px 4px 16px' }}>
          Choose Theme
        </h2>
        <IonCard style={{ margin: 0, borderRadius: 12 }}>
          <IonRadioGroup
            value={selected}
            onIonChange={(ev) => controller.setThemeMode(ev.detail.value as ThemeMode)}
          >
            {CHOICES.map((choice, index) => (
              <IonItem key={choice.mode} lines={index < CHOICES.length - 1 ? 'full' : 'none'}>
                <IonIcon slot="start" icon={choice.icon} aria-hidden="true" />
                <IonRadio value={choice.mode} justify="space-between">
                  <IonLabel>{choice.label}</IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonCard>
        <OfflineReadingSwitch />
      </IonContent>
    </>
  );
});
