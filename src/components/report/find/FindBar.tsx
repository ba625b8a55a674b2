import './find.css';

import { IonSearchbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { CsvOutcome } from '@/platform/csv_file';

import { ExportButton } from './ExportButton';
import type { ReportFinder } from './ReportFinder';

/** One row of chips: its name and its choices. */
export interface ChipRow {
  readonly name: string;
  readonly choices: readonly string[];
}

interface FindBarProps {
  find: ReportFinder;
  /** The chip rows whose choices are known (the answer has been read). */
  chips: readonly ChipRow[];
  /** What is searched, for assistive technology ("Search My Downline Team"). */
  label: string;
  /** While the answer is on its way: the field is drawn but takes no text yet. */
  disabled?: boolean;
  /** The answer's index is complete (a mark for the benchmarks). */
  prepared?: boolean;
  /** Writes what the member sees as a CSV file, telling the share done (0 to 1) as it goes. */
  onExport?: (progress: (done: number) => void) => Promise<CsvOutcome>;
}

/**
 * Above a report's lines: a search field that filters as the member types, and a row of chips per chip
 * column; a chosen chip is pressed, and a second tap lets it go.
 */
export const FindBar = observer(function FindBar({
  find,
  chips,
  label,
  disabled = false,
  prepared,
  onExport,
}: FindBarProps) {
  return (
    <div className="report-find" data-testid="report-find" data-prepared={prepared}>
      <IonSearchbar
        className="report-search"
        value={find.query}
        placeholder="Search"
        disabled={disabled}
        aria-label={`Search ${label}`}
        onIonInput={(e) => find.setQuery(e.detail.value ?? '')}
      />
      {chips.map((row, g) =>
        row.choices.length === 0 ? null : (
          <div key={row.name} className="report-chips" role="group" aria-label={row.name}>
            {row.choices.map((choice) => {
              const pressed = find.chips.get(g) === choice;
              return (
                <button
                  key={choice}
                  type="button"
                  className={pressed ? 'report-chip report-chip-on' : 'report-chip'}
                  aria-pressed={pressed}
                  onClick={() => find.toggleChip(g, choice)}
                >
                  {choice}
                </button>
              );
            })}
          </div>
        ),
      )}
      {onExport ? <ExportButton run={onExport} disabled={disabled} /> : null}
    </div>
  );
});
