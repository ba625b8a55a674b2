/*
 * Draws one radio row per theme mode and binds the group to the controller obtained from
 * `Get.find`. The current mode flows from the controller into the group's value, and a pick flows
 * back through `setThemeMode`. The component holds no selection of its own, so the highlighted row
 * follows whatever the controller reports.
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
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { contrast, moon, sunny } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { BackButton, Get, Nav } from '@/framework';

import { ThemeController, type ThemeMode } from './ThemeController';

/**
 * Rows appear in this order. Each `mode` doubles as React key and radio value, so the modes must
 * stay distinct. With three entries, the row at index 2 gets no divider, since 2 < 2 is false.
 */
const CHOICES: readonly { mode: ThemeMode; label: string; icon: string }[] = [
  { mode: 'light', label: 'Light Mode', icon: sunny },
  { mode: 'dark', label: 'Dark Mode', icon: moon },
  { mode: 'system', label: 'System Default', icon: contrast },
];

/** Lets the member choose the theme mode; the choice is stored and applied at once. */
export const ThemeSelectionScreen = observer(function ThemeSelectionScreen() {
  const controller = Get.find(ThemeController);
  // Read inside the `observer` render, where MobX can track it.
  const selected = controller.themeMode;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {Nav.canGoBack && <BackButton />}
          <IonTitle className="title-centered">Theme Settings</IonTitle>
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
      </IonContent>
    </>
  );
});
