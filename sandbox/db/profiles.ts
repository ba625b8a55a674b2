import type { SandboxContext } from '../lib/area';
import { prepared } from '../lib/sql';
import type { MemberRow } from './members';

/** A member's row of the profile area's `profiles` table (read by the KYC area too). */
export interface ProfileRow {
  readonly title: string;
  readonly gender: string;
  readonly dob: string;
  readonly pan: string;
  readonly aadhar: string;
  readonly landmark: string;
  readonly profile_pic: string;
}

const NO_PROFILE: ProfileRow = {
  title: '',
  gender: '',
  dob: '',
  pan: '',
  aadhar: '',
  landmark: '',
  profile_pic: '',
};

/** The member's profile row, or an empty one for a member who never saved a profile. */
export function profileOf(context: SandboxContext, member: MemberRow): ProfileRow {
  return (
    (prepared(context.db, 'SELECT * FROM profiles WHERE member_id = ?').get(member.id) as
      ProfileRow | undefined) ?? NO_PROFILE
  );
}
