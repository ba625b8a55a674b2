/*
 * Answers sign-in, password change, sign-up, sponsor lookup and the country list for the sandbox
 * server, as an envelope on success and mostly as a refusal otherwise. The handlers take the
 * database and the clock from the context and read or write the members and profiles tables. Login
 * asks the limiter before it looks at the password and reports the outcome back to it. Sign-up and
 * password change do their slow hashing first and then write in one transaction that cannot wait.
 * A new member gets both a sponsor and a place in a binary tree, and the two may point to
 * different members.
 */
import { contactTaken, memberByMemberId, memberByRowId, type MemberRow, withMember } from '../db/members';
import { customerCodeOf, memberIdOf } from '../db/seed';
import { loginLimiter } from '../http/login_limiter';
import { issueToken, revokeTokens } from '../http/sessions';
import type { OperationAnswer, OperationRequest, SandboxArea, SandboxContext } from '../lib/area';
import { slashDateTime } from '../lib/dates';
import { envelope, refusal } from '../lib/envelope';
import { field, isIdentifier } from '../lib/fields';
import { hashPassword, verifyPassword } from '../lib/password';
import { prepared } from '../lib/sql';

/**
 * One text for an unknown ID, a malformed one and a wrong password, so the answer does not tell
 * which it was.
 */
const LOGIN_REFUSED = 'Invalid User ID or Password';
/**
 * The limit is inclusive: 50 characters pass and 51 are refused, at login, sign-up and password
 * change alike.
 */
const MAX_PASSWORD = 50;

export const COUNTRIES = ['India', 'Nepal', 'Bhutan', 'Bangladesh', 'Sri Lanka', 'United Arab Emirates'];

async function login(request: OperationRequest, { db, now }: SandboxContext): Promise<OperationAnswer> {
  const userName = field(request, 'UserName').trim();
  const password = field(request, 'Password');
  if (userName === '' || password === '') return refusal('Please enter User ID and Password');
  const limiter = loginLimiter(db);
  // A refusal from the limiter ends the attempt here, even with the right password, and the
  // attempt is not counted as a further failure.
  const held = limiter.refusal(userName, request.address, now());
  if (held) return held;
  // Malformed IDs and over-long passwords are refused like a wrong password, before any hashing.
  if (!isIdentifier(userName) || password.length > MAX_PASSWORD) {
    limiter.failed(userName, request.address, now());
    return refusal(LOGIN_REFUSED);
  }
  const member = memberByMemberId(db, userName);
  // The password check is awaited for an unknown ID too, with undefined as its hash, and the
  // missing member is tested only afterwards. That test also narrows the type for the lines below.
  if (!(await verifyPassword(password, member?.password_hash)) || !member) {
    limiter.failed(userName, request.address, now());
    return refusal(LOGIN_REFUSED);
  }
  limiter.succeeded(userName, request.address);

  const at = now();
  const token = issueToken(db, member.id, at);
  // Taken from the row read before the update, so LastLoginDate shows the previous sign-in and is
  // empty at the first one.
  const lastLogin = member.last_login;
  prepared(db, 'UPDATE members SET last_login = ? WHERE id = ?').run(at.toISOString(), member.id);
  const sponsor = memberByRowId(db, member.sponsor_id);
  const profilePic = (
    prepared(db, 'SELECT profile_pic FROM profiles WHERE member_id = ?').get(member.id) as
      { profile_pic: string } | undefined
  )?.profile_pic;
  // A member without an activation date can still sign in; this only sets IsActive and
  // AccountStatus in the answer.
  const active = member.activation_date !== null;
  return envelope(
    [
      {
        id: member.id,
        SrNo: member.id,
        BranchCode: 'VM-HO',
        UserName: member.member_id,
        Password: '',
        RoleType: 'Customer',
        IsActive: active,
        Name: member.name,
        Sponsoring_id: sponsor?.member_id ?? '',
        CustomerCode: member.customer_code,
        AccId: `ACC${member.id}`,
        Designation: member.rank_name,
        ProfilePic: profilePic ?? '',
        CustomerName: member.name,
        IsShopify: 0,
        AccountStatus: active ? 'Active' : 'Inactive',
        RetailerType: 'Member',
        PageViewStatus: '1',
        MaxRankId: '3',
        EntryDate: slashDateTime(member.join_date),
        LastLoginDate: lastLogin ? slashDateTime(lastLogin) : '',
        UserKey: token,
      },
    ],
    'Login successful',
  );
}

async function changePassword(
  member: MemberRow,
  request: OperationRequest,
  { db, now }: SandboxContext,
): Promise<OperationAnswer> {
  const oldPass = field(request, 'OldPass');
  const newPass = field(request, 'NewPass');
  // The two cheap tests come first, so an empty or over-long old password never reaches the hash
  // check.
  if (
    oldPass === '' ||
    oldPass.length > MAX_PASSWORD ||
    !(await verifyPassword(oldPass, member.password_hash))
  ) {
    return refusal('Old password is incorrect');
  }
  if (newPass.trim() === '' || newPass.length > MAX_PASSWORD)
    return refusal('Please enter a valid new password');
  // Hashed before the transaction opens, because the transaction's function is synchronous and
  // cannot await.
  const newHash = await hashPassword(newPass);
  // Whoever held a token under the old password loses it; the answer carries the one new token.
  const token = db.transaction(() => {
    prepared(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(newHash, member.id);
    // The revoking must come before the issuing; the other way round the new token would be
    // revoked with the old ones.
    revokeTokens(db, member.id);
    return issueToken(db, member.id, now());
  })();
  return envelope([{ UserKey: token }], 'Password changed successfully');
}

/** Follows the outer edge of the sponsor's chosen leg down to the first free place (spill-over placement). */
function placementUnder(context: SandboxContext, sponsor: MemberRow, side: 'L' | 'R'): number {
  // Both statements name their column c, so the walk below is the same for either side.
  const child = prepared(
    context.db,
    side === 'L'
      ? 'SELECT left_child AS c FROM members WHERE id = ?'
      : 'SELECT right_child AS c FROM members WHERE id = ?',
  );
  let at = sponsor.id;
  // With sponsor 1, left child 2 and its left child 5, a walk on L reads 2, then 5, then null, and
  // returns 5. Each level costs one query, and the loop ends only because child links never lead
  // back up.
  for (;;) {
    const next = (child.get(at) as { c: number | null }).c;
    if (next === null) return at;
    at = next;
  }
}

/**
 * Exactly ten digits: a country prefix, a dash or an inner space is refused.
 */
const MOBILE = /^\d{10}$/;
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[A-Za-z]{2,}$/;

async function registration(request: OperationRequest, context: SandboxContext): Promise<OperationAnswer> {
  const { db, now } = context;
  const name = field(request, 'UserName').trim();
  const password = field(request, 'Password');
  const mobile = field(request, 'MobileNo').trim();
  const email = field(request, 'EmailAddress').trim();
  const sponsorText = field(request, 'Sponserid').trim();
  // Anything other than exactly 'L' means right, a missing or lower-case value included.
  const side = field(request, 'Direction') === 'L' ? 'L' : 'R';
  if (name === '' || name.length > 100) return refusal('Please enter the full name');
  // Trimming is for this test only: a password of nothing but spaces is refused, while spaces
  // around another one are hashed as part of it.
  if (password.trim() === '' || password.length > MAX_PASSWORD)
    return refusal('Please enter a valid password');
  if (!MOBILE.test(mobile)) return refusal('Please enter a valid 10-digit mobile number');
  if (email !== '' && (!EMAIL.test(email) || email.length > 100))
    return refusal('Please enter a valid email');
  // The older sign-up form sends no sponsor: such members join under the company's root ID.
  const sponsor = sponsorText === '' ? memberByRowId(db, 1) : memberByMemberId(db, sponsorText);
  if (!sponsor) return refusal('Invalid Sponsor Id');

  const passwordHash = await hashPassword(password);
  const at = now();
  // The checks and the insert are one transaction, after the hashing's wait: two sign-ups with the
  // same number cannot both pass.
  const created = db.transaction((): number | string => {
    // The transaction returns a text for a refusal and a number for the new row. Both refusals
    // come before the first write, so there is nothing to undo.
    const taken = contactTaken(db, mobile, email);
    if (taken === 'mobile') return 'This mobile number is already registered';
    if (taken === 'email') return 'This email is already registered';
    // The walk belongs in the same transaction as the link written below; otherwise two sign-ups
    // could find the same free place.
    const parentId = placementUnder(context, sponsor, side);
    // The id is worked out here because the member ID and the customer code are both derived from
    // it before the insert.
    const n = (prepared(db, 'SELECT max(id) AS n FROM members').get() as { n: number }).n + 1;
    // sponsor_id keeps who brought the member in, parent_id where the member hangs in the tree.
    // The join date is cut to 19 characters, which drops the milliseconds and the Z, so whoever
    // parses it has to add the Z back.
    prepared(
      db,
      `INSERT INTO members (id, member_id, customer_code, name, password_hash, sponsor_id, parent_id, side,
         mobile, email, join_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      n,
      memberIdOf(n),
      customerCodeOf(n),
      name,
      passwordHash,
      sponsor.id,
      parentId,
      side,
      mobile,
      email,
      at.toISOString().slice(0, 19),
    );
    // The parent's side of the link. It must agree with parent_id and side of the new row, or the
    // next walk would find this place still free.
    prepared(
      db,
      side === 'L'
        ? 'UPDATE members SET left_child = ? WHERE id = ?'
        : 'UPDATE members SET right_child = ? WHERE id = ?',
    ).run(n, parentId);
    prepared(
      db,
      `INSERT INTO profiles (member_id, title, gender, dob, pan, aadhar, landmark, profile_pic)
       VALUES (?, ?, ?, ?, ?, '', '', '')`,
    ).run(
      n,
      field(request, 'Title'),
      field(request, 'Gender'),
      field(request, 'DOB'),
      field(request, 'PAN').trim(),
    );
    return n;
  })();
  if (typeof created === 'string') return refusal(created);
  const memberId = memberIdOf(created);
  return envelope(
    [
      {
        ID: memberId,
        MSG: `Registration successful. User ID: ${memberId}`,
        UserName: memberId,
        CustomerCode: customerCodeOf(created),
        Position: side === 'L' ? 'Left' : 'Right',
      },
    ],
    'Registration successful',
  );
}

/**
 * An unknown sponsor is answered with a normal envelope whose CustomerName is null, not with a
 * refusal. An inactive sponsor is still valid; only ActiveStatus differs.
 */
function checkSponsor(request: OperationRequest, { db }: SandboxContext): OperationAnswer {
  const sponsor = memberByMemberId(db, field(request, 'UserId').trim());
  if (!sponsor)
    return envelope([{ CustomerName: null, Message: 'Invalid Sponsor Id' }], 'Invalid Sponsor Id');
  return envelope(
    [
      {
        CustomerName: sponsor.name,
        CustomerId: sponsor.member_id,
        ActiveStatus: sponsor.activation_date !== null ? 'Active' : 'Inactive',
        Message: 'Valid Sponsor',
      },
    ],
    'Valid Sponsor',
  );
}

/**
 * SrNo is the position in the list, so reordering COUNTRIES renumbers the countries.
 */
function countries(): OperationAnswer {
  return envelope(COUNTRIES.map((zone, index) => ({ SrNo: index + 1, zone })));
}

/**
 * Only ChangePassword goes through withMember; the other operations run without a resolved member.
 */
export const accountArea: SandboxArea = {
  name: 'account',
  // Registration looks members up by mobile number and e-mail.
  schema: `
CREATE INDEX members_mobile ON members(mobile);
CREATE INDEX members_email ON members(lower(email));
`,
  operations: {
    Login: { method: 'POST', handle: login },
    ChangePassword: { method: 'POST', handle: withMember('customer code', 'UserId', changePassword) },
    Registration: { method: 'POST', handle: registration },
    CheckSponser: { method: 'POST', handle: checkSponsor },
    GetCountry: { method: 'GET', handle: countries },
  },
};
