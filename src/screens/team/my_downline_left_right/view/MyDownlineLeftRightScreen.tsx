/*
 * Draws the two legs of the downline as two tabs, each with its own report body over the same
 * table description. One controller holds the state of both legs, and legState gives each tab a
 * view of its half in the shape ReportBody expects. The segment buttons and the pages are tied
 * together by generated ids.
 */
import './my_downline_left_right.css';

import {
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
} from '@ionic/react';
import { useId, useMemo } from 'react';

import { ReportBody, type ReportState } from '@/components/report/ReportScreen';
import { AppBarTitle, BackButton, useController } from '@/framework';
import type { MyDownline } from '@/models/network/my_downline_model';

import { MyDownlineLeftRightController } from '../controller/MyDownlineLeftRightController';
import { myDownlineLeftRightTable } from '../my_downline_left_right_table';

/** One leg's state, read through to the controller so each tab redraws only on its own changes. */
function legState(c: MyDownlineLeftRightController, side: 'left' | 'right'): ReportState<MyDownline> {
  return {
    // These are getters and not copied values because the object is built once per controller:
    // copies would stay at what they were on the first draw, and MobX notes a dependency only when
    // the observable is read during the observer's own render.
    get isLoading() {
      return side === 'left' ? c.isLeftLoading : c.isRightLoading;
    },
    get reportList() {
      return side === 'left' ? c.leftList : c.rightList;
    },
    get loadFailed() {
      return side === 'left' ? c.isLeftFailed : c.isRightFailed;
    },
    get keptAt() {
      return side === 'left' ? c.leftKeptAt : c.rightKeptAt;
    },
    get keptWhy() {
      return side === 'left' ? c.leftKeptWhy : c.rightKeptWhy;
    },
    // Asks again for this leg only; the other leg's list and flags stay as they are.
    retry: () => (side === 'left' ? c.getLeftReport() : c.getRightReport()),
    find: side === 'left' ? c.leftFind : c.rightFind,
    columnWidths: c.columnWidths,
  };
}

/**
 * Reads no observable leg state itself, so a change in one leg has no reason to redraw the whole
 * page.
 */
export function MyDownlineLeftRightScreen() {
  const controller = useController(MyDownlineLeftRightController);
  // Keyed on the controller alone, so each body gets the same state object on every redraw.
  const left = useMemo(() => legState(controller, 'left'), [controller]);
  const right = useMemo(() => legState(controller, 'right'), [controller]);
  // Makes the page ids unique to this mounted screen, so a second copy in the document cannot
  // clash. Each button's contentId must equal the id of its page, or the tab loses its content.
  const id = useId();
  const leftId = `downline-left-${id}`;
  const rightId = `downline-right-${id}`;
  return (
    <>
      <IonHeader>
        <IonToolbar className="report-toolbar">
          <BackButton />
          <AppBarTitle>Downline Left-Right</AppBarTitle>
        </IonToolbar>
        <IonToolbar className="report-toolbar">
          <IonSegment value="left" className="downline-tabs">
            <IonSegmentButton value="left" contentId={leftId}>
              <IonLabel>Left</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="right" contentId={rightId}>
              <IonLabel>Right</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonSegmentView className="downline-pages">
          <IonSegmentContent id={leftId} data-testid="downline-left">
            <div className="downline-page">
              <ReportBody
                state={left}
                table={myDownlineLeftRightTable}
                loading="placeholder"
                label="Left downline"
                emptyText="No team members yet"
              />
            </div>
          </IonSegmentContent>
          <IonSegmentContent id={rightId} data-testid="downline-right">
            <div className="downline-page">
              <ReportBody
                state={right}
                table={myDownlineLeftRightTable}
                loading="placeholder"
                label="Right downline"
                emptyText="No team members yet"
              />
            </div>
          </IonSegmentContent>
        </IonSegmentView>
      </IonContent>
    </>
  );
}
