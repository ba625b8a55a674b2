/*
 * Draws the insights page as three cards fed by one controller. Each card observes one of the
 * controller's two answers, derives its series, labels and totals from the records in a memo, and
 * passes them to a shared card frame that chooses between loading, failure, empty and chart. The
 * same series feeds the picture, a hidden table and the CSV export, so the three agree. The joins
 * and levels cards share the team answer, so they load, fail and retry together.
 */
import '@/screens/team/team_tree/legs.css';
import './insights.css';

import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';

import { EmptyState, LoadFailed } from '@/components/feedback/LoadFeedback';
import { exportFigures } from '@/components/report/find/csv_export';
import { ExportButton } from '@/components/report/find/ExportButton';
import { ReportAppBar } from '@/components/report/ReportScreen';
import { Nav, type RouteName, useController } from '@/framework';
import { groupedNumber, rupeeAmount } from '@/utils/grouped_number';

import { InsightsController, type SourceState } from '../controller/InsightsController';
import { activityPerLevel, joinsPerMonth, monthLabel, monthlyIncome } from '../insight_series';
import { type ChartSeries, UPlotChart } from './UPlotChart';

/**
 * Also the start of the name given to each export, so changing it changes those too.
 */
export const INSIGHTS_TITLE = 'At a Glance';

const rupees = rupeeAmount;
const whole = groupedNumber;
/** Axis labels stay short: ₹1.2k, ₹15k, ₹1.5L. */
function compactRupees(n: number): string {
  // The unary plus turns the fixed text back into a number, which drops a trailing ".0": 15000
  // gives "15.0" and shows ₹15k, 150000 shows ₹1.5L. The unit is picked before rounding, so 99960
  // shows ₹100k, not ₹1L.
  if (n >= 100_000) return `₹${+(n / 100_000).toFixed(1)}L`;
  if (n >= 1000) return `₹${+(n / 1000).toFixed(1)}k`;
  return `₹${+n.toFixed(0)}`;
}
/**
 * Counts of people have no halves, so a tick at 0.5 gets an empty label while one at 1 keeps its
 * text.
 */
const axisCount = (n: number) => (Number.isInteger(n) ? whole(n) : '');

interface Column {
  /**
   * Titles serve as React keys, so they must differ within one table.
   */
  readonly title: string;
  /**
   * Parallel to the table's rows: values[r] belongs to rows[r], so both must be built from the
   * same points in the same order.
   */
  readonly values: readonly string[];
}

/** The chart's figures as a table: what a screen reader reads instead of the picture. */
function FiguresTable({
  caption,
  rowTitle,
  rows,
  columns,
}: {
  caption: string;
  rowTitle: string;
  /**
   * Row texts are React keys and must be unique. The month cards therefore pass labels with the
   * year, and the levels card one label per distinct level.
   */
  rows: readonly string[];
  columns: readonly Column[];
}) {
  return (
    <table className="visually-hidden" data-testid="insight-table">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">{rowTitle}</th>
          {columns.map((c) => (
            <th scope="col" key={c.title}>
              {c.title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, r) => (
          <tr key={row}>
            <th scope="row">{row}</th>
            {columns.map((c) => (
              <td key={c.title}>{c.values[r]}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The chart's figures as a table, and the same figures shared as a CSV file. */
function Figures(props: Parameters<typeof FiguresTable>[0]) {
  const { caption, rowTitle, rows, columns } = props;
  // The export holds the displayed texts, not raw numbers, so a month without income exports as
  // "no data". A column shorter than the rows is filled with "" to keep each line at full width.
  const lines = rows.map((row, r) => [row, ...columns.map((c) => c.values[r] ?? '')]);
  return (
    <>
      <FiguresTable {...props} />
      <div className="insight-export">
        <ExportButton
          run={(progress) =>
            exportFigures(
              `${INSIGHTS_TITLE} ${caption}`,
              [rowTitle, ...columns.map((c) => c.title)],
              lines,
              progress,
            )
          }
        />
      </div>
    </>
  );
}

/**
 * Hidden from screen readers because the figures table already names each series in its column
 * headings. colourVar is the name of a CSS custom property, resolved through var().
 */
function Legend({ series }: { series: readonly ChartSeries[] }) {
  return (
    <div className="insight-legend" aria-hidden="true">
      {series.map((s) => (
        <span key={s.label}>
          <span className="insight-swatch" style={{ background: `var(${s.colourVar})` }} />
          {s.label}
        </span>
      ))}
    </div>
  );
}

function Card({
  id,
  title,
  report,
  summary,
  state,
  onRetry,
  empty,
  emptyText,
  unreadable,
  children,
}: {
  id: string;
  title: string;
  /** The report behind the chart, one tap away. */
  report: { label: string; route: RouteName };
  summary: string;
  /**
   * The frame reads only the two flags and never the records, so it accepts the state of either
   * answer.
   */
  state: SourceState<unknown>;
  onRetry: () => void;
  /**
   * Decided by each card, since "nothing to show" differs: no amounts, no joins in the window, or
   * no levels.
   */
  empty: boolean;
  emptyText: string;
  unreadable: number;
  children: ReactNode;
}) {
  // The order matters: while loading or after a failure the records can be an empty list, so
  // testing empty first would claim there is no data before an answer has arrived.
  let body: ReactNode;
  if (state.isLoading) {
    body = <div className="insight-skeleton" data-testid="insight-loading" aria-label="Loading" role="img" />;
  } else if (state.loadFailed) {
    // onRetry reloads only the answer behind this card; the other answer keeps its state.
    body = <LoadFailed onRetry={onRetry} />;
  } else if (empty) {
    body = <EmptyState text={emptyText} />;
  } else {
    // The report link and the note on unreadable lines belong to this branch, so they appear only
    // along with a chart.
    body = (
      <>
        {children}
        <button type="button" className="insight-report" onClick={() => Nav.toNamed(report.route)}>
          {report.label}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {unreadable > 0 ? (
          <p className="insight-note">
            {unreadable === 1 ? '1 line' : `${whole(unreadable)} lines`} of the report could not be read and{' '}
            {unreadable === 1 ? 'is' : 'are'} left out.
          </p>
        ) : null}
      </>
    );
  }
  // The heading's id names the section for assistive technology, so each card on the page needs
  // its own id. The summary is held back under the same conditions as the chart, as its totals
  // would read as zero without records.
  return (
    <section className="insight-card" aria-labelledby={`${id}-title`} data-testid={`insight-${id}`}>
      <h2 id={`${id}-title`}>{title}</h2>
      {!state.isLoading && !state.loadFailed && !empty ? <p className="insight-summary">{summary}</p> : null}
      {body}
    </section>
  );
}

const IncomeCard = observer(function IncomeCard({ controller }: { controller: InsightsController }) {
  const state = controller.income;
  const { records } = state;
  // Recomputed when the records list is replaced. A reload keeps the old list while it is loading,
  // so the series is built again only once the new answer is stored. now() is read at that moment
  // too, not on each render.
  const view = useMemo(() => {
    const series = monthlyIncome(records, controller.now());
    // The axis has room for the month only: "Jan 2026" becomes "Jan". Twelve consecutive months
    // never repeat a name, so the labels stay distinct.
    const labels = series.points.map((p) => monthLabel(p.month).slice(0, 3));
    const values = series.points.map((p) => p.amount);
    // A gap adds 0 to the total but stays null in the values. The empty test looks for null, so a
    // year of reported zeros still draws a chart, while a year without lines shows the empty text.
    const total = values.reduce<number>((sum, v) => sum + (v ?? 0), 0);
    return {
      series,
      labels,
      chart: [{ label: 'Income', values, colourVar: '--velmora-income' }] as const,
      total,
      empty: values.every((v) => v === null),
    };
  }, [records, controller]);
  // The window has twelve points whatever the records hold, so the first and last exist even
  // before an answer arrives.
  const first = view.series.points[0].month;
  const last = view.series.points[view.series.points.length - 1].month;
  return (
    <Card
      id="income"
      title="Monthly income"
      report={{ label: 'Monthly income summary', route: '/monthlyIncomeSalary' }}
      summary={`${rupees(view.total)} from ${monthLabel(first)} to ${monthLabel(last)}`}
      state={state}
      onRetry={() => void controller.loadIncome()}
      empty={view.empty}
      emptyText="No income in the last twelve months"
      unreadable={view.series.unreadable}
    >
      <UPlotChart kind="line" labels={view.labels} series={view.chart} axisText={compactRupees} />
      <Figures
        caption="Monthly income, last twelve months"
        rowTitle="Month"
        rows={view.series.points.map((p) => monthLabel(p.month))}
        columns={[
          {
            title: 'Income',
            values: view.series.points.map((p) => (p.amount === null ? 'no data' : rupees(p.amount))),
          },
        ]}
      />
    </Card>
  );
});

const JoinsCard = observer(function JoinsCard({ controller }: { controller: InsightsController }) {
  const state = controller.team;
  const { records } = state;
  // The two leg lists come from the same points, which keeps bar k of both legs on month k. The
  // totals count only members placed in a leg within the window, so someone who joined earlier is
  // not in the summary.
  const view = useMemo(() => {
    const series = joinsPerMonth(records, controller.now());
    const left = series.points.map((p) => p.left);
    const right = series.points.map((p) => p.right);
    return {
      series,
      labels: series.points.map((p) => monthLabel(p.month).slice(0, 3)),
      chart: [
        { label: 'Left', values: left, colourVar: '--velmora-leg-left' },
        { label: 'Right', values: right, colourVar: '--velmora-leg-right' },
      ] as const,
      left: left.reduce((a, b) => a + b, 0),
      right: right.reduce((a, b) => a + b, 0),
    };
  }, [records, controller]);
  // The empty text depends on these totals rather than on the records: a team whose members all
  // joined before the window gets "No new members in the last twelve months".
  return (
    <Card
      id="joins"
      title="New members per month"
      report={{ label: 'Downline left and right', route: '/myDownlineLeftRight' }}
      summary={`${whole(view.left + view.right)} joined in twelve months: ${whole(view.left)} left, ${whole(view.right)} right`}
      state={state}
      onRetry={() => void controller.loadTeam()}
      empty={view.left + view.right === 0}
      emptyText="No new members in the last twelve months"
      unreadable={view.series.unreadable}
    >
      <Legend series={view.chart} />
      <UPlotChart kind="bars" labels={view.labels} series={view.chart} axisText={axisCount} />
      <Figures
        caption="New members per month, left and right leg"
        rowTitle="Month"
        rows={view.series.points.map((p) => monthLabel(p.month))}
        columns={[
          { title: 'Left', values: view.series.points.map((p) => whole(p.left)) },
          { title: 'Right', values: view.series.points.map((p) => whole(p.right)) },
        ]}
      />
    </Card>
  );
});

const LevelsCard = observer(function LevelsCard({ controller }: { controller: InsightsController }) {
  const state = controller.team;
  const { records } = state;
  // Unlike the other two cards this one has no time window, so it needs no clock and depends on
  // the records alone.
  const view = useMemo(() => {
    // One point per level that occurs in the records: members on levels 1 and 3 give two points
    // and the summary says "over 2 levels".
    const series = activityPerLevel(records);
    const active = series.points.map((p) => p.active);
    const inactive = series.points.map((p) => p.inactive);
    return {
      series,
      labels: series.points.map((p) => String(p.level)),
      chart: [
        { label: 'Active', values: active, colourVar: '--velmora-active' },
        { label: 'Inactive', values: inactive, colourVar: '--velmora-inactive' },
      ] as const,
      active: active.reduce((a, b) => a + b, 0),
      inactive: inactive.reduce((a, b) => a + b, 0),
    };
  }, [records]);
  // Each member adds to a level, so having no levels means having no records. The unreadable count
  // is a constant 0 because no dates or amounts are parsed here.
  return (
    <Card
      id="levels"
      title="Active and inactive per level"
      report={{ label: 'My downline team', route: '/myDownline' }}
      summary={`${whole(view.active)} active, ${whole(view.inactive)} inactive over ${view.series.points.length} levels`}
      state={state}
      onRetry={() => void controller.loadTeam()}
      empty={view.series.points.length === 0}
      emptyText="No members in your team yet"
      unreadable={0}
    >
      <Legend series={view.chart} />
      <UPlotChart kind="bars" labels={view.labels} series={view.chart} axisText={axisCount} />
      <Figures
        caption="Active and inactive members per level"
        rowTitle="Level"
        rows={view.labels}
        columns={[
          { title: 'Active', values: view.series.points.map((p) => whole(p.active)) },
          { title: 'Inactive', values: view.series.points.map((p) => whole(p.inactive)) },
        ]}
      />
    </Card>
  );
});

/** "At a glance": income over twelve months, new members by leg, and activity per level, in pictures. */
export const InsightsScreen = observer(function InsightsScreen() {
  // One instance goes to all three cards, so the two team cards draw from a single downline
  // request. The cards observe the answers themselves and can update separately.
  const controller = useController(InsightsController);
  return (
    <>
      <ReportAppBar title={INSIGHTS_TITLE} />
      <IonContent className="insights-content">
        <div className="insights-stack">
          <IncomeCard controller={controller} />
          <JoinsCard controller={controller} />
          <LevelsCard controller={controller} />
        </div>
      </IonContent>
    </>
  );
});
