import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '@/framework';
import { type TeamLeg } from '@/models/network/team_leg';
import { childCount, pathTo, ROOT, type TeamTree, visibleRows } from '@/models/network/team_tree';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices } from '@/rest_api_network/api_services';
import { teamTreeOffThread } from '@/rest_api_network/decode_off_thread';

/** Who sits at the root: the signed-in member (the sponsors in the answer are member IDs). */
export interface TreeRoot {
  readonly id: string;
  readonly name: string;
}

/** One leg's lines as the tree reads them; null when no answer came or it was unreadable. */
export type LegOperation = () => Promise<TeamLeg | null>;

/** Marked when both legs' answers are read, before the tree is built (the benchmark starts there). */
export const ANSWERS_READ_MARK = 'team-tree:answers-read';
/** Measured from that mark to the built tree, so the benchmark can tell building from drawing. */
export const BUILD_MEASURE = 'team-tree:build';

const signedInMember = (): TreeRoot => ({
  id: SharePref.getMemberId(),
  name: SharePref.getString('CustomerName'),
});

/**
 * The team as a tree: both legs of the downline asked for together, built into one tree under the
 * signed-in member, with the open branches and the rows they show. A leg that gets no answer fails
 * the whole tree (a tree without one leg would give wrong branch sizes); "Retry" asks for both again.
 */
export class TeamTreeController extends Controller {
  isLoading = false;
  loadFailed = false;
  tree: TeamTree | null = null;
  /** The nodes drawn, top to bottom: the root and the children of every open node. */
  rows: readonly number[] = [];
  /** Bumped on every open or close, so views that ask `isOpen` redraw. */
  openVersion = 0;
  private readonly open = new Set<number>();
  private closed = false;
  private request = 0;

  constructor(
    private readonly leftOperation: LegOperation = () => new ApiServices().getTeamLegLeft(),
    private readonly rightOperation: LegOperation = () => new ApiServices().getTeamLegRight(),
    private readonly root: () => TreeRoot = signedInMember,
  ) {
    super();
    makeObservable<TeamTreeController, 'setLoading' | 'setLoaded' | 'setFailed' | 'setOpen'>(this, {
      isLoading: observable,
      loadFailed: observable,
      tree: observableRef,
      rows: observableRef,
      openVersion: observable,
      setLoading: action,
      setLoaded: action,
      setFailed: action,
      setOpen: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** Asks for both legs at once and builds the tree when both have answered. */
  async load(): Promise<void> {
    const request = ++this.request;
    this.setLoading();
    const [left, right] = await Promise.all([
      ask(this.leftOperation, 'Left'),
      ask(this.rightOperation, 'Right'),
    ]);
    if (this.closed || request !== this.request) return;
    if (left === null || right === null) {
      this.setFailed();
      return;
    }
    performance.mark(ANSWERS_READ_MARK);
    const root = this.root();
    const tree = await teamTreeOffThread(root.id, root.name, [left, right]);
    performance.measure(BUILD_MEASURE, ANSWERS_READ_MARK);
    if (this.closed || request !== this.request) return;
    this.setLoaded(tree);
  }

  isOpen(index: number): boolean {
    return this.open.has(index);
  }

  /** Opens or closes a branch; a member without recruits has nothing to open. */
  toggle(index: number): void {
    this.setOpen([index], !this.open.has(index));
  }

  expand(index: number): void {
    if (!this.open.has(index)) this.setOpen([index], true);
  }

  collapse(index: number): void {
    if (this.open.has(index)) this.setOpen([index], false);
  }

  /** Opens every branch above a member so that its row shows; gives the row's place. */
  reveal(index: number): number {
    const tree = this.tree;
    if (tree === null) return -1;
    const above = pathTo(tree, index).slice(0, -1);
    if (above.some((i) => !this.open.has(i))) this.setOpen(above, true);
    return this.rows.indexOf(index);
  }

  private setLoading(): void {
    this.isLoading = true;
    this.loadFailed = false;
  }

  private setFailed(): void {
    this.isLoading = false;
    this.loadFailed = true;
  }

  private setLoaded(tree: TeamTree): void {
    this.open.clear();
    // The root's own recruits show at once; the rest opens on demand.
    this.open.add(ROOT);
    this.tree = tree;
    this.rows = visibleRows(tree, this.open);
    this.openVersion++;
    this.isLoading = false;
    this.loadFailed = false;
  }

  private setOpen(indices: readonly number[], open: boolean): void {
    const tree = this.tree;
    if (tree === null) return;
    for (const index of indices) {
      if (open && childCount(tree, index) > 0) this.open.add(index);
      else this.open.delete(index);
    }
    this.rows = visibleRows(tree, this.open);
    this.openVersion++;
  }
}

/** One leg's lines (none for an answer with "Status" false); null when there was no answer. */
async function ask(operation: LegOperation, leg: string): Promise<TeamLeg | null> {
  try {
    return await operation();
  } catch (error) {
    debugLog(`Error fetching ${leg} Downline: ${String(error)}`);
    return null;
  }
}
