/*
 * Runs the export it is handed and shows its progress in the button's own label, which returns to
 * "Share CSV" once the run ends, however it ends.
 */
import './find.css';

import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import type { CsvOutcome } from '@/platform/csv_file';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';

/** "Share CSV", then the export's progress while it runs; one export at a time. */
export function ExportButton({
  run,
  disabled = false,
}: {
  /**
   * Reports progress as a share from 0 to 1: 0.42 is shown as "42 %".
   */
  run: (progress: (done: number) => void) => Promise<CsvOutcome>;
  /** Drawn but not yet usable (the answer is on its way). */
  disabled?: boolean;
}) {
  const [done, setDone] = useState<number | null>(null);
  // A ref changes at once, whereas `done` disables the button only after the next render; a second
  // click in between is stopped here.
  const running = useRef(false);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    setDone(0);
    try {
      const outcome = await run((share) => setDone(share));
      // Other outcomes, such as 'cancelled', end without a message.
      if (outcome === 'failed') showToastMessage('The CSV file could not be made', 'F');
    } finally {
      running.current = false;
      setDone(null);
    }
  };
  return (
    <IonButton
      className="report-export"
      fill="outline"
      disabled={disabled || done !== null}
      onClick={() => void start()}
      data-testid="report-export"
    >
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      <span aria-live="polite">
        {done === null ? 'Share CSV' : `Preparing CSV… ${Math.round(done * 100)} %`}
      </span>
    </IonButton>
  );
}
