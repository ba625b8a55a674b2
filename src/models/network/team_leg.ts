/**
 * A downline answer's lines as columns: what the team tree and its member card read of each line,
 * the texts packed into one string per column. Columns cross between threads cheaply: the decoding
 * worker reads each leg into them, and the tree is built from them (see `team_tree.ts`).
 */
import { textFormOf } from '@/json';

/** What the tree reads of a downline line (the downline record has these fields). */
export interface TeamLine {
  readonly CustomerId: string;
  readonly CustomerName: string;
  readonly SponsorerId: string;
  readonly RegDate: string;
  readonly ActiveDate: string;
  readonly Levels: number;
  readonly Package_Name: unknown;
  readonly Status: string;
  readonly Direction: string;
}

export type Leg = 'left' | 'right' | 'none';

/** Texts packed into one string: item i is `text.slice(ends[i - 1] ?? 0, ends[i])`. */
export interface TextColumn {
  readonly text: string;
  readonly ends: Int32Array;
}

export function textAt(column: TextColumn, i: number): string {
  return column.text.slice(i === 0 ? 0 : column.ends[i - 1], column.ends[i]);
}

export function packTexts(values: readonly string[]): TextColumn {
  const ends = new Int32Array(values.length);
  let at = 0;
  for (let i = 0; i < values.length; i++) ends[i] = at += values[i].length;
  return { text: values.join(''), ends };
}

function joinTexts(columns: readonly TextColumn[]): TextColumn {
  const ends = new Int32Array(columns.reduce((n, c) => n + c.ends.length, 0));
  let offset = 0;
  let k = 0;
  for (const column of columns) {
    for (let i = 0; i < column.ends.length; i++) ends[k++] = column.ends[i] + offset;
    offset += column.text.length;
  }
  return { text: columns.map((c) => c.text).join(''), ends };
}

function joinArrays<A extends Uint8Array | Float64Array>(parts: readonly A[], make: (n: number) => A): A {
  const out = make(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Lines of the downline in answer order, as columns: what the tree and the member card read of each. */
export interface TeamLeg {
  readonly length: number;
  readonly ids: TextColumn;
  readonly names: TextColumn;
  readonly sponsors: TextColumn;
  readonly joined: TextColumn;
  readonly activated: TextColumn;
  /** The package as the card writes it ("" when there is none). */
  readonly packages: TextColumn;
  /** The line's own "Levels". */
  readonly levels: Float64Array;
  /** 0 none, 1 left, 2 right. */
  readonly leg: Uint8Array;
  /** 1 when the member is active. */
  readonly active: Uint8Array;
}

const TEXT_COLUMNS = ['ids', 'names', 'sponsors', 'joined', 'activated', 'packages'] as const;

/** The buffers of a leg, handed to another thread without a copy. */
export function legBuffers(leg: TeamLeg): ArrayBuffer[] {
  return [
    ...TEXT_COLUMNS.map((name) => leg[name].ends.buffer as ArrayBuffer),
    leg.levels.buffer as ArrayBuffer,
    leg.leg.buffer as ArrayBuffer,
    leg.active.buffer as ArrayBuffer,
  ];
}

/** One answer's lines as columns. */
export function teamLegOf(lines: readonly TeamLine[]): TeamLeg {
  const length = lines.length;
  const texts = TEXT_COLUMNS.map(() => new Array<string>(length));
  const [ids, names, sponsors, joined, activated, packages] = texts;
  const levels = new Float64Array(length);
  const leg = new Uint8Array(length);
  const active = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    const line = lines[i];
    ids[i] = line.CustomerId;
    names[i] = line.CustomerName;
    sponsors[i] = line.SponsorerId;
    joined[i] = line.RegDate;
    activated[i] = line.ActiveDate;
    const pack = line.Package_Name;
    packages[i] = pack === null || pack === undefined ? '' : textFormOf(pack);
    levels[i] = line.Levels;
    const l = legOf(line.Direction);
    leg[i] = l === 'left' ? 1 : l === 'right' ? 2 : 0;
    active[i] = isActive(line.Status) ? 1 : 0;
  }
  const columns = texts.map(packTexts);
  return {
    length,
    ids: columns[0],
    names: columns[1],
    sponsors: columns[2],
    joined: columns[3],
    activated: columns[4],
    packages: columns[5],
    levels,
    leg,
    active,
  };
}

/** Several legs read as one, in order. */
export function joinLegs(legs: readonly TeamLeg[]): TeamLeg {
  if (legs.length === 1) return legs[0];
  const texts = (name: (typeof TEXT_COLUMNS)[number]) => joinTexts(legs.map((l) => l[name]));
  return {
    length: legs.reduce((n, l) => n + l.length, 0),
    ids: texts('ids'),
    names: texts('names'),
    sponsors: texts('sponsors'),
    joined: texts('joined'),
    activated: texts('activated'),
    packages: texts('packages'),
    levels: joinArrays(
      legs.map((l) => l.levels),
      (n) => new Float64Array(n),
    ),
    leg: joinArrays(
      legs.map((l) => l.leg),
      (n) => new Uint8Array(n),
    ),
    active: joinArrays(
      legs.map((l) => l.active),
      (n) => new Uint8Array(n),
    ),
  };
}

export function legOf(direction: string): Leg {
  // The server writes "Left" and "Right"; anything else is normalised first.
  if (direction === 'Left') return 'left';
  if (direction === 'Right') return 'right';
  const d = direction.trim().toLowerCase();
  if (d === 'left' || d === 'l') return 'left';
  if (d === 'right' || d === 'r') return 'right';
  return 'none';
}

export function isActive(status: string): boolean {
  if (status === 'Active') return true;
  return status.trim().toLowerCase() === 'active';
}
