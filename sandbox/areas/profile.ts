/*
 * Answers a member's requests to view and update the profile and to list delivery addresses. Each
 * operation is wrapped in withMember, which takes the posted "UserId" and hands the handler a
 * member row. The view gathers the member, profile, KYC and wallet rows and lays them out under
 * the key names of the app. The update checks the whole request first, then stores a new picture,
 * writes both tables in one transaction and removes the replaced picture last. Lookups that find
 * no row become blank, zero or "Pending" values, so the answer keeps its shape.
 */
import { memberByRowId, type MemberRow, withMember } from '../db/members';
import { profileOf } from '../db/profiles';
import { DEMO_ROW_ID } from '../db/seed';
import type {
  OperationAnswer,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from '../lib/area';
import { uploadBodyLimit } from '../lib/config';
import { slashDate, slashDateTime } from '../lib/dates';
import { envelope, refusal } from '../lib/envelope';
import { field } from '../lib/fields';
import { avatarPicture } from '../lib/pictures';
import { type JsonValue, num } from '../lib/raw_json';
import { prepared } from '../lib/sql';
import { pictureOf, removeStored, storePictures, storeSeedFile } from '../lib/uploads';
import { kycOf } from './kyc';

/**
 * A member has at most one profiles row, because member_id is its primary key, but may have none:
 * the seed adds one for the demo member and profileUpdate inserts one on demand. The NOT NULL
 * columns default to empty text, which lets that insert give the member_id alone. In addresses,
 * def_address = 'D' marks the default one.
 */
const SCHEMA = `
CREATE TABLE profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  title TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  pan TEXT NOT NULL DEFAULT '',
  aadhar TEXT NOT NULL DEFAULT '',
  landmark TEXT NOT NULL DEFAULT '',
  profile_pic TEXT NOT NULL DEFAULT ''
);
CREATE TABLE addresses (
  srno INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  fullname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  area TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  pincode TEXT NOT NULL,
  def_address TEXT NOT NULL,
  address_type TEXT NOT NULL
);
CREATE INDEX addresses_member ON addresses(member_id);
`;

/** Keys of the profile record that the app carries without reading them: sent as null. */
const UNUSED_PROFILE_KEYS =
  `OtpMessage IsOtpVerified ReferalCode Anniversary modifydate size Subscription_paymentmode HomeNo
ApartmentName NomineeName NomineeRelation AccType IsRootId IsCustomerBlock CustomerType Rankid RankUpdateDate IsShopify
Withdrawalst Shopify IsOld productActivate Branch f_name Category identity_pr identitty_no panno Relation appNo Address
UserId Entrytime Mdob age Levelpoint ProfID RegistrationFees paymentType ChequeNo BannkName TranDate TranAmount RefNo
UpdateDate ActiveUserID PackageCommision Email Zipcode States PayOutStatus PairStatus PayUpdate_Date Entered_Date
Update_Date FP OTPayment OTPayDate NOP profileimgpath PinNumber SMemberID Countrycode District PayeeName AdharNo Dayes
MOnths Years Updatebank Customerblocked Loginblocked FranchiseUpdation FranchiseUpdateDate UpdatedBy FCapping
ProPairStatus ProUpdate_Date custBlockRemark LoginblockedRemark CTOR JoinType PaidPoint MemberStatus FrachaiseDate
NomName NomAddress NomRelation NameOfIntroducer RedeemShareConfirm MatrixStatus NomFahter PANCopy AADHARCopy
MoneyTransferBloked DeliveryType SecondPair FiftPair SeventhPair PassbookCopy IsAprove ApproveKYCDate ISReject
AdharBackCopy Rejectdate Rank KYC_Status Area Wallet UserType P3 P5 P7 P9 P11 RewardRank EntryDate1
ActivationDate_topup Payment_Mode Size1 spnName PanStatus AdharStatus BankStatus repurchasewallet`.split(
    /\s+/,
  );

/**
 * Wallet amounts are handled as text. A member without a wallets row gets '0.0' three times, so
 * callers need no check of their own.
 */
function walletTexts(
  context: SandboxContext,
  member: MemberRow,
): { fund: string; income: string; reward: string } {
  const row = prepared(
    context.db,
    'SELECT fund_wallet, income_wallet, reward_wallet FROM wallets WHERE member_id = ?',
  ).get(member.id) as { fund_wallet: string; income_wallet: string; reward_wallet: string } | undefined;
  return {
    fund: row?.fund_wallet ?? '0.0',
    income: row?.income_wallet ?? '0.0',
    reward: row?.reward_wallet ?? '0.0',
  };
}

/**
 * Builds the record in three passes whose order matters: real values first, then null for the
 * listed keys still absent, then the values that must replace one of those nulls.
 */
function profileRecord(context: SandboxContext, member: MemberRow): { [key: string]: JsonValue } {
  const profile = profileOf(context, member);
  const kyc = kycOf(context, member);
  // The sponsor and the upline come from different columns and can be different members. Either
  // may be missing, which leaves its ID as empty text in the record.
  const sponsor = memberByRowId(context.db, member.sponsor_id);
  const upline = memberByRowId(context.db, member.parent_id);
  const wallets = walletTexts(context, member);
  // An activation date is the one sign of an active member. Five keys below (package, Active,
  // IsActive, ActiveStatus and actSt) are taken from this flag, so they cannot contradict each
  // other.
  const active = member.activation_date !== null;
  const record: { [key: string]: JsonValue } = {
    SrNo: member.id,
    package: active ? 1 : 0,
    Acccountbenificieary: 0,
    Active: active ? 1 : 0,
    IsActive: active,
    customerBlock: false,
    loginst: true,
    CustomerName: member.name,
    EntryDate: slashDateTime(member.join_date),
    Gender: profile.gender,
    FullAddress: member.address,
    country: member.country,
    Statec: member.state,
    City: member.city,
    ActivationDate: member.activation_date ? slashDate(member.activation_date) : '',
    AccName: kyc?.acc_name ?? '',
    IfscCode: kyc?.ifsc_code ?? '',
    BankName: kyc?.bank_name ?? '',
    BranchName: kyc?.branch_name ?? '',
    AccountUpdationDate: kyc?.update_date ? slashDate(kyc.update_date) : '',
    Package_name: member.package_name ?? '',
    Direction: member.side === 'L' ? 'Left' : member.side === 'R' ? 'Right' : '',
    curr_date: slashDate(context.now().toISOString()),
    CustomerId: member.member_id,
    MobileNo: member.mobile,
    Pincode: member.pin_code,
    ActiveStatus: active ? 'Active' : 'Inactive',
    AccNumber: kyc?.acc_number ?? '',
    AccountUpdationpriority: 0,
    UplineId: upline?.member_id ?? '',
    actSt: active ? 1 : 0,
    Package_Cost: num(member.package_amount),
    EWallet: num(wallets.fund),
    CashWallet: num(wallets.income),
    RewardPoint: num(wallets.reward),
    CashBackWallet: num('0.0'),
    PackageWallet: num('0.0'),
    EmailAddress: member.email,
    ProfilePic: profile.profile_pic,
    Pancard: profile.pan,
    AadharCard: profile.aadhar,
    Dob: profile.dob,
    landmark: profile.landmark,
    SponsorerId: sponsor?.member_id ?? '',
    title: profile.title,
    UserName: member.member_id,
  };
  // The "in" check keeps values already set above; without it a key that is later added to both
  // places would lose its value here.
  for (const key of UNUSED_PROFILE_KEYS) if (!(key in record)) record[key] = null;
  // These four keys are in the unused list as well, so the loop has just set them to null. A
  // member without a KYC record counts as "Pending" for all three documents.
  record.spnName = sponsor?.name ?? '';
  record.PanStatus = kyc?.pan_status ?? 'Pending';
  record.AdharStatus = kyc?.adhar_status ?? 'Pending';
  record.BankStatus = kyc?.bank_status ?? 'Pending';
  // The server's record carries credential keys; the sandbox never fills them.
  record.Cash_WalletPwd = '';
  record.psw = '';
  record.TransactPassword = '';
  return record;
}

function profileView(
  member: MemberRow,
  _request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  return envelope([profileRecord(context, member)]);
}

/**
 * Longest accepted text, counted after trimming: 200 characters pass and 201 are refused.
 */
const MAX_TEXT = 200;

/**
 * Every check comes before the first write, so a refused request changes neither files nor rows.
 * The awaited file work stays outside the transaction, whose callback is synchronous.
 */
async function profileUpdate(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): Promise<OperationAnswer> {
  const { db } = context;
  const text = (key: string): string => field(request, key).trim();
  const keys = [
    'Title',
    'FullName',
    'Gender',
    'MobileNumber',
    'EmailId',
    'PanCardNo',
    'AadharCardNo',
    'CompeleteAddress',
    'Landmark',
    'Pincode',
    'Country',
    'State',
    'City',
  ];
  // A key the update does not send keeps its stored value (null here, coalesce in the SQL).
  const sent = (key: string): string | null => (Object.hasOwn(request.fields, key) ? text(key) : null);
  // Only the first key that is too long is named, in the order of the list: if Title and City both
  // exceed the limit, the answer speaks of Title.
  const tooLong = keys.find((key) => text(key).length > MAX_TEXT);
  if (tooLong) return refusal(`${tooLong} is too long`);
  // A missing FullName is null and passes, keeping the stored name. One that is sent but blank, or
  // holds spaces only, is '' after trimming and is refused.
  if (sent('FullName') === '') return refusal('Please enter the full name');
  // A blank number passes this check and later keeps the stored one. Anything else must be exactly
  // ten digits, so "98765 43210" with its space is refused.
  const mobile = text('MobileNumber');
  if (mobile !== '' && !/^\d{10}$/.test(mobile))
    return refusal('Please enter a valid 10-digit mobile number');

  // Stays null when the request brings no picture, and the coalesce on profile_pic then keeps the
  // stored path.
  let picture: string | null = null;
  const decoded = pictureOf(request, 'ProfilePic');
  if (decoded) {
    if (!decoded.ok) return refusal(`The profile picture ${decoded.reason}`);
    [picture] = await storePictures(context, member.member_id, [{ folder: 'profile', picture: decoded }]);
  }
  // The picture a new one replaces, read in the same transaction as the update.
  const replaced = db.transaction((): string => {
    // Without a new picture the stored one remains in use, so its path must not be handed on for
    // removal; empty text is returned instead.
    const before = picture === null ? '' : profileOf(context, member).profile_pic;
    // The values below must follow the order of the question marks. Null keeps a column, while
    // sent empty text clears it: a blank City is stored as ''. Mobile and country differ, as the
    // || falls back to the member's present value when they are blank.
    prepared(
      db,
      `UPDATE members SET name = coalesce(?, name), mobile = ?, email = coalesce(?, email),
         address = coalesce(?, address), pin_code = coalesce(?, pin_code), country = ?,
         state = coalesce(?, state), city = coalesce(?, city)
       WHERE id = ?`,
    ).run(
      sent('FullName'),
      mobile || member.mobile,
      sent('EmailId'),
      sent('CompeleteAddress'),
      sent('Pincode'),
      text('Country') || member.country,
      sent('State'),
      sent('City'),
      member.id,
    );
    // Makes sure a row exists, since the UPDATE that follows would silently change nothing for a
    // member without one. IGNORE leaves an existing row as it is.
    prepared(db, 'INSERT OR IGNORE INTO profiles (member_id) VALUES (?)').run(member.id);
    // The date of birth is not part of this update, so dob keeps its stored value.
    prepared(
      db,
      `UPDATE profiles SET title = coalesce(?, title), gender = coalesce(?, gender), pan = coalesce(?, pan),
         aadhar = coalesce(?, aadhar), landmark = coalesce(?, landmark),
         profile_pic = coalesce(?, profile_pic) WHERE member_id = ?`,
    ).run(
      sent('Title'),
      sent('Gender'),
      sent('PanCardNo'),
      sent('AadharCardNo'),
      sent('Landmark'),
      picture,
      member.id,
    );
    return before;
  })();
  // Runs after the commit: if the transaction throws, this line is not reached and the row still
  // names a picture that exists.
  await removeStored(context, [replaced]);
  return envelope([], 'Profile Updated Successfully');
}

function addressView(
  member: MemberRow,
  _request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  // The comparison with 'D' yields 1 or 0, so descending order puts the default address first and
  // the others after it by number.
  const rows = prepared(
    context.db,
    "SELECT * FROM addresses WHERE member_id = ? ORDER BY def_address = 'D' DESC, srno",
  ).all(member.id) as {
    srno: number;
    fullname: string;
    mobile: string;
    address: string;
    area: string;
    city: string;
    state: string;
    pincode: string;
    def_address: string;
    address_type: string;
  }[];
  // The fallback exists in the answer only and is not saved. Its number is worked out from the row
  // ID, so member 7 gets 70, and it is marked as the default address.
  const list =
    rows.length > 0
      ? rows
      : [
          // Members who never saved a delivery address get their registered one.
          {
            srno: member.id * 10,
            fullname: member.name,
            mobile: member.mobile,
            address: member.address,
            area: '',
            city: member.city,
            state: member.state,
            pincode: member.pin_code,
            def_address: 'D',
            address_type: 'Home',
          },
        ];
  return envelope(
    list.map((row) => ({
      srno: row.srno,
      Fullname: row.fullname,
      Mobilenumber: row.mobile,
      Address: row.address,
      City: row.city,
      Pincode: row.pincode,
      AreaName: row.area,
      State: row.state,
      DefAddress: row.def_address,
      addresstype: row.address_type,
    })),
  );
}

/**
 * Needs the demo member to be in the database already; without that row it adds nothing.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  const demo = memberByRowId(db, DEMO_ROW_ID);
  if (!demo) return;
  const avatar = 'profile/VM100001_avatar.png';
  // The file is stored under "RetailerDocs/", but profile_pic holds the path without that prefix.
  // Both come from the same constant, which keeps them matched.
  storeSeedFile(db, `RetailerDocs/${avatar}`, 'image/png', avatarPicture(rng), asOf);
  prepared(
    db,
    `INSERT INTO profiles (member_id, title, gender, dob, pan, aadhar, landmark, profile_pic)
     VALUES (?, 'Mr.', 'Male', '1990-04-09', 'ABCDE1234F', '', 'Near City Mall', ?)`,
  ).run(demo.id, avatar);
  // The srno column is left out, so SQLite numbers the rows as they are inserted.
  const insertAddress = prepared(
    db,
    `INSERT INTO addresses (member_id, fullname, mobile, address, area, city, state, pincode, def_address, address_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertAddress.run(
    demo.id,
    demo.name,
    demo.mobile,
    demo.address,
    'Andheri East',
    demo.city,
    demo.state,
    demo.pin_code,
    'D',
    'Home',
  );
  // The empty def_address makes this the second entry in addressView, after the home address
  // marked 'D'.
  insertAddress.run(
    demo.id,
    demo.name,
    demo.mobile,
    '4th Floor, Velmora House, Link Road',
    'Malad West',
    'Mumbai',
    'Maharashtra',
    '400064',
    '',
    'Office',
  );
}

/**
 * The picture field named here must match the key that profileUpdate passes to pictureOf. That
 * operation also sets its own body limit, computed for one upload.
 */
export const profileArea: SandboxArea = {
  name: 'profile',
  schema: SCHEMA,
  seed,
  operations: {
    ProfileView: { method: 'POST', handle: withMember('customer code', 'UserId', profileView) },
    ProfileUpdate: {
      method: 'POST',
      handle: withMember('customer code', 'UserId', profileUpdate),
      bodyLimit: uploadBodyLimit(1),
      pictureFields: ['ProfilePic'],
    },
    ViewAddressDetails: { method: 'POST', handle: withMember('customer code', 'UserId', addressView) },
  },
};
