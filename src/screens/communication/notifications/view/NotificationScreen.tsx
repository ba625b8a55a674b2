/*
 * Draws the notification page from the controller's state and asks it to load again on a retry. A
 * kept list gets a banner on top; below it stands one of the progress sign, the failure notice,
 * the cards or the empty text.
 */
import './notification.css';

import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { KeptBanner, LoadFailed } from '@/components/feedback/LoadFeedback';
import { AppBarTitle, BackButton, useController } from '@/framework';
import { myProgress, parseHtmlString } from '@/utils/constant';

import { NotificationController } from '../controller/NotificationController';
import { NotificationCard } from './NotificationCard';

export const NotificationScreen = observer(function NotificationScreen() {
  const controller = useController(NotificationController);
  // The order of the tests below matters. Progress shows only while nothing kept is drawn, so kept
  // items stay visible during a load. Items win over the failure notice, and the empty text is
  // left for an empty list whose last load did not fail.
  const { isLoading, notificationList, loadFailed, keptAt } = controller;
  // The promise can be dropped, as getNotification catches a failed load and reports it through
  // its fields.
  const retry = () => void controller.getNotification();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <BackButton />
          <AppBarTitle>Notification</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {keptAt !== null ? (
          <KeptBanner
            savedAt={keptAt}
            failure={!isLoading && loadFailed ? controller.keptWhy : null}
            onRetry={retry}
          />
        ) : null}
        {isLoading && keptAt === null ? (
          myProgress()
        ) : notificationList.length === 0 && loadFailed ? (
          <LoadFailed onRetry={retry} />
        ) : notificationList.length > 0 ? (
          <div className="notification-list">
            {notificationList.map((item, i) => (
              <NotificationCard
                key={i}
                title={item.NewsTitle}
                body={parseHtmlString(item.NewsText)}
                date={item.CreatedDate}
              />
            ))}
          </div>
        ) : (
          <p className="notification-empty">No Notifications!</p>
        )}
      </IonContent>
    </>
  );
});
