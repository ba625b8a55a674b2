/**
 * The downline legs and the team tree, read and built the same way in the decoding worker and on the
 * page's thread. Free of the DOM.
 *
 * A leg's body is checked whole by the downline's rules (one unreadable record makes the leg
 * unreadable) and comes back as the tree's columns, not as records: the page never parses a line.
 */
import type { JsonObject } from '@/json';
import { MyDownline, type MyDownlineModel } from '@/models/network/my_downline_model';
import { type TeamLeg, teamLegOf, type TeamLine } from '@/models/network/team_leg';

import { type ErrorShape, readChecked } from './answer_decoding';

/** A leg's body read: its lines as columns (none when "Status" is false), or why it is unreadable. */
export type TeamLegRead =
  | { readonly kind: 'leg'; readonly leg: TeamLeg }
  | { readonly kind: 'unreadable'; readonly error: ErrorShape };

// The fields the tree reads, each by the record's own rule: a whole record per line would cost more
// than the rest of the leg's reading.
const read = {
  id: MyDownline.fieldReader('CustomerId'),
  name: MyDownline.fieldReader('CustomerName'),
  sponsor: MyDownline.fieldReader('SponsorerId'),
  joined: MyDownline.fieldReader('RegDate'),
  activated: MyDownline.fieldReader('ActiveDate'),
  levels: MyDownline.fieldReader('Levels'),
  packageName: MyDownline.fieldReader('Package_Name'),
  status: MyDownline.fieldReader('Status'),
  direction: MyDownline.fieldReader('Direction'),
};

// One object shape for every line (written out, not built key by key), which keeps it fast.
const lineOf = (json: JsonObject): TeamLine => ({
  CustomerId: read.id(json),
  CustomerName: read.name(json),
  SponsorerId: read.sponsor(json),
  RegDate: read.joined(json),
  ActiveDate: read.activated(json),
  Levels: read.levels(json),
  Package_Name: read.packageName(json),
  Status: read.status(json),
  Direction: read.direction(json),
});

export function decodeTeamLeg(text: string): TeamLegRead {
  const checked = readChecked('MyDownlineModel', text);
  if (checked.kind === 'unreadable') return { kind: 'unreadable', error: checked.error };
  // Checked already: every record is an object its rules accept.
  const list = checked.json.Response;
  const status = (checked.model as MyDownlineModel).status;
  const items = status === true && Array.isArray(list) ? (list as JsonObject[]) : [];
  return { kind: 'leg', leg: teamLegOf(items.map(lineOf)) };
}
