import type { MemberId } from '@/models/ids';

/** The leg a new member is placed on: "L" (left) or "R" (right), as the link writes it. */
export type InviteLeg = 'L' | 'R';

/** What an invite link asks of the registration form. */
export interface Invite {
  /** The sponsor's member ID; null when the link's text is not a member ID at all. */
  readonly sponsor: string | null;
  readonly leg: InviteLeg | null;
}

/** The registration form's route, which an invite link opens. */
export const INVITE_ROUTE = '/new-registration';

/** A member ID as the server writes them: letters and digits only. Anything else is never sent. */
const MEMBER_ID = /^[A-Za-z0-9]{1,32}$/;

/** The link that opens the registration form with the member as sponsor, on the given leg. */
export function inviteLink(origin: string, sponsor: MemberId, leg: InviteLeg): string {
  const query = new URLSearchParams({ sponsor, leg });
  return `${origin.replace(/\/+$/, '')}${INVITE_ROUTE}?${query.toString()}`;
}

/**
 * The invite an address carries, or null when it is not the registration form's or asks nothing of
 * it. A sponsor that is not a member ID reads as null (the form shows the check's refusal); a leg
 * other than "L" or "R" as none (the form's own default).
 */
export function inviteFromUrl(address: string): Invite | null {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid');
  } catch {
    return null;
  }
  if (url.pathname.replace(/\/+$/, '') !== INVITE_ROUTE) return null;
  const sponsorText = url.searchParams.get('sponsor');
  const legText = url.searchParams.get('leg');
  if (sponsorText === null && legText === null) return null;
  const sponsor = sponsorText !== null && MEMBER_ID.test(sponsorText) ? sponsorText : null;
  const leg = legText === 'L' || legText === 'R' ? legText : null;
  return { sponsor, leg };
}

let held: Invite | null = null;
let startOver = false;
let openAtStart = false;

/** Keeps the invite of the address the app was opened at, for the form that the start opens. */
export function holdInvite(invite: Invite | null): void {
  held = invite;
}

/** The invite waiting for the registration form, once: a second form opens empty. */
export function takeInvite(): Invite | null {
  const invite = held;
  held = null;
  return invite;
}

/**
 * An app link arrived: its invite waits for the form, which `open` shows now or, while the app is
 * still starting (its splash), as the start ends.
 */
export function inviteArrived(invite: Invite, open: () => void): void {
  held = invite;
  if (startOver) open();
  else openAtStart = true;
}

/** The start is over (the first page is up): an app link that came during it opens its form now. */
export function inviteStartFinished(open: () => void): void {
  startOver = true;
  if (openAtStart) {
    openAtStart = false;
    open();
  }
}
