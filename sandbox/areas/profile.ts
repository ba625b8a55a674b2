/*
 * Defines the tables, demo data and request handlers for a member's profile, KYC details and
 * delivery addresses. Each handler is wrapped in withMember, so it starts from a member row and
 * not from the raw UserId. Profile and KYC rows are created by the first update that needs them,
 * which is why the views have to answer for a member who has neither. Both updates check their
 * input before they write to those rows, then make the row changes in one transaction. Name,
 * mobile and registered address live in the members table, so a profile answer is put together
 * from several tables.
 */
import { uploadBodyLimit } from '../config';
import { isoSeconds, slashDate, slashDateTime } from '../dates';
import { envelope, refusal } from '../envelope';
import { field } from '../fields';
import { memberByRowId, type MemberRow, withMember } from '../members';
import { avatarPicture, documentPicture } from '../pictures';
import { type JsonValue, num } from '../raw_json';
import { DEMO_ROW_ID } from '../seed';
import { prepared } from '../sql';
import { decodePicture, storePicture, storeSeedFile } from '../uploads';
import type { OperationAnswer, OperationRequest, SandboxArea, SandboxContext, SeedContext } from './area';

/**
 * The profiles and kyc tables hold at most one row per member, because member_id is the primary
 * key. Nearly every column has a default, so an insert can name just the member; only
 * kyc.entry_date must be supplied as well. An empty update_date means no update has been recorded.
 * In addresses a member may have many rows, and def_address is 'D' on the default one.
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
CREATE TABLE kyc (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  pan_doc TEXT NOT NULL DEFAULT '',
  aadhar_doc TEXT NOT NULL DEFAULT '',
  passbook_doc TEXT NOT NULL DEFAULT '',
  address_proof TEXT NOT NULL DEFAULT '',
  identity_type TEXT NOT NULL DEFAULT '',
  pancard TEXT NOT NULL DEFAULT '',
  aadhar_card TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  acc_name TEXT NOT NULL DEFAULT '',
  acc_number TEXT NOT NULL DEFAULT '',
  acc_type TEXT NOT NULL DEFAULT 'Saving',
  branch_name TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Pending',
  remark TEXT NOT NULL DEFAULT '',
  pan_status TEXT NOT NULL DEFAULT 'Pending',
  adhar_status TEXT NOT NULL DEFAULT 'Pending',
  bank_status TEXT NOT NULL DEFAULT 'Pending',
  address_status TEXT NOT NULL DEFAULT 'Pending',
  entry_date TEXT NOT NULL,
  update_date TEXT NOT NULL DEFAULT ''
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

/**
 * One row of profiles without its member_id, which callers already know from the member they
 * looked up.
 */
interface ProfileRow {
  readonly title: string;
  readonly gender: string;
  readonly dob: string;
  readonly pan: string;
  readonly aadhar: string;
  readonly landmark: string;
  readonly profile_pic: string;
}

/**
 * Besides typing a row, the keys of this interface type the column names in KYC_TEXTS and
 * KYC_PICTURES, so a misspelt column there fails to compile. Keep it in step with the kyc table.
 */
interface KycRow {
  readonly member_id: number;
  readonly pan_doc: string;
  readonly aadhar_doc: string;
  readonly passbook_doc: string;
  readonly address_proof: string;
  readonly identity_type: string;
  readonly pancard: string;
  readonly aadhar_card: string;
  readonly bank_name: string;
  readonly acc_name: string;
  readonly acc_number: string;
  readonly acc_type: string;
  readonly branch_name: string;
  readonly ifsc_code: string;
  readonly status: string;
  readonly remark: string;
  readonly pan_status: string;
  readonly adhar_status: string;
  readonly bank_status: string;
  readonly address_status: string;
  readonly entry_date: string;
  readonly update_date: string;
}

/**
 * Stands in for a missing profiles row and repeats the column defaults of the table. The one
 * object is shared by all members without a row, so it must not be changed.
 */
const NO_PROFILE: ProfileRow = {
  title: '',
  gender: '',
  dob: '',
  pan: '',
  aadhar: '',
  landmark: '',
  profile_pic: '',
};

/**
 * Reading does not create a row: a member without one gets NO_PROFILE, so callers can use the
 * fields without a check.
 */
function profileOf(context: SandboxContext, member: MemberRow): ProfileRow {
  return (
    (prepared(context.db, 'SELECT * FROM profiles WHERE member_id = ?').get(member.id) as
      ProfileRow | undefined) ?? NO_PROFILE
  );
}

/**
 * Unlike profileOf, this passes a missing row on as undefined, because the callers answer
 * differently when no KYC was ever saved.
 */
function kycOf(context: SandboxContext, member: MemberRow): KycRow | undefined {
  return prepared(context.db, 'SELECT * FROM kyc WHERE member_id = ?').get(member.id) as KycRow | undefined;
}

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
 * Amounts stay decimal texts here, as they are stored, and a member without a wallets row gets
 * '0.0' for all three.
 */
function walletTexts(
  context: SandboxContext,
  member: MemberRow,
): { fund: string; income: string; reward: string } {
  // The cast is not checked at run time, so the column list in the SELECT and the type after it
  // have to be changed together.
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
 * Builds the full record in three steps: the keys that have a value, then null for the listed keys
 * still absent, then the few that replace such a null.
 */
function profileRecord(context: SandboxContext, member: MemberRow): { [key: string]: JsonValue } {
  const profile = profileOf(context, member);
  const kyc = kycOf(context, member);
  // The sponsor and the upline are two separate links: sponsor_id gives SponsorerId and spnName,
  // parent_id gives UplineId. Either lookup may find nothing, and the texts are then empty.
  const sponsor = memberByRowId(context.db, member.sponsor_id);
  const upline = memberByRowId(context.db, member.parent_id);
  const wallets = walletTexts(context, member);
  // Activation is decided by the date alone. This one flag feeds package, Active, IsActive,
  // ActiveStatus and actSt, so the numeric, boolean and text forms cannot disagree.
  const active = member.activation_date !== null;
  // Missing KYC or profile values become empty texts, not null. Direction turns the stored side
  // into a word: 'L' gives 'Left', 'R' gives 'Right' and anything else an empty text. The wallet
  // amounts pass through num, with fund as EWallet, income as CashWallet and reward as
  // RewardPoint.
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
  // The test for an existing key keeps this loop from wiping a value set above, should a listed
  // name ever get a real one.
  for (const key of UNUSED_PROFILE_KEYS) if (!(key in record)) record[key] = null;
  // spnName and the three status keys below are in the unused list too, so the loop has just set
  // them to null. Here they get their real values, with 'Pending' for a member who has no KYC row.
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

/**
 * The single record is wrapped in a list because the envelope carries a list of records, even for
 * one member.
 */
function profileView(
  member: MemberRow,
  _request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  return envelope([profileRecord(context, member)]);
}

/**
 * Longest text accepted for one field, counted after trimming: 200 characters pass and 201 are
 * refused. Picture data is not measured against it.
 */
const MAX_TEXT = 200;

/**
 * Validates the texts, then decodes and stores the picture, and last updates members and profiles
 * together. Each refusal returns before the transaction starts, so the two rows are then
 * unchanged.
 */
function profileUpdate(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  const { db, now } = context;
  // Trimming happens here once, so the length check, the blank checks and the stored values all
  // see the same text.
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
  // find stops at the first long field in the order of the list, so the refusal names one field
  // even if several are too long.
  const tooLong = keys.find((key) => text(key).length > MAX_TEXT);
  if (tooLong) return refusal(`${tooLong} is too long`);
  // Only a name that was sent and is blank is refused. A request without FullName gives null here
  // and passes, keeping the stored name.
  if (sent('FullName') === '') return refusal('Please enter the full name');
  // A blank mobile counts as not sent and keeps the stored number. Otherwise it must be exactly
  // ten digits: '9876543210' passes, '98765 43210' fails because of the inner space.
  const mobile = text('MobileNumber');
  if (mobile !== '' && !/^\d{10}$/.test(mobile))
    return refusal('Please enter a valid 10-digit mobile number');

  // Stays null when no picture is sent; coalesce in the profiles update then keeps the current
  // one. An update can therefore replace a picture but not remove it.
  let picture: string | null = null;
  const pictureText = field(request, 'ProfilePic');
  if (pictureText !== '') {
    const decoded = decodePicture(pictureText);
    if (!decoded.ok) return refusal(`The profile picture ${decoded.reason}`);
    picture = storePicture(db, 'profile', member.member_id, decoded, now());
  }
  // db.transaction only returns a function, and the call at the end of the block runs it. If one
  // statement throws, the changes to both tables are rolled back.
  db.transaction(() => {
    // Mobile and country fall back to the stored value when blank, while the coalesce columns can
    // be emptied: City sent as '' is stored as '', but City left out gives null and keeps the old
    // city.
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
    // An UPDATE that matches no row changes nothing and raises no error, so the row has to exist
    // first. For a member who already has one, the primary key conflict is ignored and the row
    // stays as it is.
    prepared(db, 'INSERT OR IGNORE INTO profiles (member_id) VALUES (?)').run(member.id);
    // The values are bound by position, so their order below has to follow the order of the
    // question marks in the SQL.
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
  })();
  return envelope([], 'Profile Updated Successfully');
}

/**
 * Reads the saved addresses, or makes up one from the member row, and renames the columns to the
 * keys of the answer.
 */
function addressView(
  member: MemberRow,
  _request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  // The comparison def_address = 'D' yields 1 or 0, so sorting it in descending order puts the
  // default address first. The others follow in the order of their srno.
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
  // The substitute address exists only in this answer and is not written to the table. Its srno is
  // computed from the member, so it stays the same between calls: member 7 gets 70.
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
  // Keys are listed one by one, so a column added to the table, or the row's member_id, does not
  // slip into the answer.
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
 * Maps a KYC row to the answer's keys; the profile is needed for ProfilePic alone, which is kept
 * in the other table.
 */
function kycRecord(
  member: MemberRow,
  kyc: KycRow | undefined,
  profile: ProfileRow,
): { [key: string]: JsonValue } {
  // ID is 0 when there is no row, and the statuses are then empty, whereas profileRecord reports
  // 'Pending' in that case. AddressProof_st carries the address status only once a proof is
  // stored; AddressStatus carries it for any existing row.
  return {
    ID: kyc ? member.id : 0,
    CustomerID: member.customer_code,
    PanDoc: kyc?.pan_doc ?? '',
    AadharDoc: kyc?.aadhar_doc ?? '',
    PassbookDoc: kyc?.passbook_doc ?? '',
    Status: kyc?.status ?? '',
    Remark: kyc?.remark ?? '',
    EntryDate: kyc?.entry_date ?? '',
    PanStatus: kyc?.pan_status ?? '',
    AdharStatus: kyc?.adhar_status ?? '',
    BankStatus: kyc?.bank_status ?? '',
    UpdateDate: kyc?.update_date ?? '',
    AddressProof: kyc?.address_proof ?? '',
    IdentityType: kyc?.identity_type ?? '',
    AddressProof_st: kyc?.address_proof ? kyc.address_status : '',
    AddressStatus: kyc?.address_status ?? '',
    Pancard: kyc?.pancard ?? '',
    AadharCard: kyc?.aadhar_card ?? '',
    BankName: kyc?.bank_name ?? '',
    AccName: kyc?.acc_name ?? '',
    AccNumber: kyc?.acc_number ?? '',
    AccType: kyc?.acc_type ?? '',
    BranchName: kyc?.branch_name ?? '',
    IfscCode: kyc?.ifsc_code ?? '',
    ProfilePic: profile.profile_pic,
  };
}

function kycView(member: MemberRow, _request: OperationRequest, context: SandboxContext): OperationAnswer {
  // A member without KYC data gets an empty record, so the form opens fully editable without a complaint.
  return envelope([kycRecord(member, kycOf(context, member), profileOf(context, member))]);
}

/**
 * Pairs of request key and kyc column, checked in this order. IdentityNo is stored in aadhar_card
 * whichever identity type was chosen.
 */
const KYC_TEXTS: readonly (readonly [string, keyof KycRow])[] = [
  ['PanNo', 'pancard'],
  ['IdentityType', 'identity_type'],
  ['IdentityNo', 'aadhar_card'],
  ['AccountHolderName', 'acc_name'],
  ['AccountNumber', 'acc_number'],
  ['IfscCode', 'ifsc_code'],
  ['BankName', 'bank_name'],
  ['BranchName', 'branch_name'],
];
/**
 * Pairs of request key and target column. 'profile' is not a kyc column but a marker that sends
 * the picture to the profiles table.
 */
const KYC_PICTURES: readonly (readonly [string, keyof KycRow | 'profile'])[] = [
  ['ProfilePic', 'profile'],
  ['PanDoc', 'pan_doc'],
  ['IdentityDoc', 'aadhar_doc'],
  ['Addressproof', 'address_proof'],
  ['PassbookDoc', 'passbook_doc'],
];
/**
 * The sent text must equal one of these exactly, including case: 'aadhar card' is refused.
 */
const IDENTITY_TYPES = ['Driving Licence', 'Aadhar Card', 'Voter Id', 'Passport'];

/**
 * Collects valid texts and decoded pictures first, then writes them in one transaction. Fields
 * that were not sent, or were blank, keep their stored values, so the form can be completed over
 * several requests.
 */
function kycUpdate(member: MemberRow, request: OperationRequest, context: SandboxContext): OperationAnswer {
  const { db, now } = context;
  const texts = new Map<keyof KycRow, string>();
  for (const [key, column] of KYC_TEXTS) {
    const value = field(request, key).trim();
    if (value.length > MAX_TEXT) return refusal(`${key} is too long`);
    // Blank values are left out of the map and so never overwrite a column. This differs from
    // profileUpdate, where a blank text can clear one.
    if (value !== '') texts.set(column, value);
  }
  const identityType = texts.get('identity_type');
  if (identityType !== undefined && !IDENTITY_TYPES.includes(identityType))
    return refusal('Please select Identity Type');
  // The pattern wants five letters, four digits and a letter, so ABCDE1234F passes and ABCD1234F
  // does not. Lower case is accepted and stored as typed.
  const pan = texts.get('pancard');
  if (pan !== undefined && !/^[A-Za-z]{5}\d{4}[A-Za-z]$/.test(pan))
    return refusal('Please enter a valid PAN Card No');

  // Every picture is checked before anything is stored: a bad one leaves the record as it was.
  const pictures: {
    /**
     * Extract narrows the decode result to its successful form, so the storing loop below needs no
     * second check of ok.
     */
    column: keyof KycRow | 'profile';
    decoded: Extract<ReturnType<typeof decodePicture>, { ok: true }>;
  }[] = [];
  for (const [key, column] of KYC_PICTURES) {
    const value = field(request, key);
    if (value === '') continue;
    const decoded = decodePicture(value);
    if (!decoded.ok) return refusal(`${key} ${decoded.reason}`);
    pictures.push({ column, decoded });
  }
  // The clock is read once, so the entry date of a new row, the stored pictures and the update
  // date share the same moment.
  const at = now();
  db.transaction(() => {
    // The entry date is written only when the row is new. On later updates the insert is ignored,
    // so the date of the first submission survives.
    prepared(db, 'INSERT OR IGNORE INTO kyc (member_id, entry_date) VALUES (?, ?)').run(
      member.id,
      isoSeconds(at),
    );
    const set = new Map(texts);
    for (const picture of pictures) {
      const name = storePicture(
        db,
        picture.column === 'profile' ? 'profile' : 'kyc',
        member.member_id,
        picture.decoded,
        at,
      );
      // The profile picture goes straight to its own table and must not enter the map, whose keys
      // become kyc column names.
      if (picture.column === 'profile') {
        prepared(db, 'INSERT OR IGNORE INTO profiles (member_id) VALUES (?)').run(member.id);
        prepared(db, 'UPDATE profiles SET profile_pic = ? WHERE member_id = ?').run(name, member.id);
      } else {
        set.set(picture.column, name);
      }
    }
    // Any accepted update puts the overall status back to 'Pending', even one that sent no fields.
    set.set('status', 'Pending');
    set.set('update_date', isoSeconds(at));
    // Column names come from the fixed tables above, never from the request.
    for (const [column, value] of set) {
      // One statement runs per column: a request with PanNo and BankName writes pancard,
      // bank_name, status and update_date, four in all. A column name cannot be a bound parameter,
      // so it is placed in the SQL text.
      prepared(db, `UPDATE kyc SET ${column} = ? WHERE member_id = ?`).run(value, member.id);
    }
  })();
  return envelope([], 'KYC Updated Successfully');
}

/**
 * Fills the tables for the demo member alone; without that member, nothing is stored. The KYC
 * dates lie 40 days before asOf, as 86,400,000 is the number of milliseconds in a day.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  const demo = memberByRowId(db, DEMO_ROW_ID);
  if (!demo) return;
  const avatar = 'profile/VM100001_avatar.png';
  const panDoc = 'kyc/VM100001_pan.png';
  // The files are stored under RetailerDocs/, while the rows keep the path without that prefix.
  // The two have to stay in step.
  storeSeedFile(db, `RetailerDocs/${avatar}`, 'image/png', avatarPicture(rng), asOf);
  storeSeedFile(db, `RetailerDocs/${panDoc}`, 'image/png', documentPicture(rng, [30, 70, 112]), asOf);
  prepared(
    db,
    `INSERT INTO profiles (member_id, title, gender, dob, pan, aadhar, landmark, profile_pic)
     VALUES (?, 'Mr.', 'Male', '1990-04-09', 'ABCDE1234F', '', 'Near City Mall', ?)`,
  ).run(demo.id, avatar);
  // Partly filled: PAN and bank name held, identity document, passbook and address proof still missing.
  // Nothing is approved yet, as the dashboard's KYC card says ("Pending" for every document).
  prepared(
    db,
    `INSERT INTO kyc (member_id, pan_doc, pancard, bank_name, acc_name, status, entry_date, update_date)
     VALUES (?, ?, 'ABCDE1234F', 'State Bank of India', ?, 'Pending', ?, ?)`,
  ).run(
    demo.id,
    panDoc,
    demo.name,
    isoSeconds(new Date(asOf.getTime() - 40 * 86_400_000)),
    isoSeconds(new Date(asOf.getTime() - 40 * 86_400_000)),
  );
  // srno is left out, so SQLite assigns it. The home address is inserted first and carries 'D',
  // which puts it ahead of the office in addressView.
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
  // The empty def_address marks this as an additional address. As the demo member has saved rows,
  // addressView does not use its substitute for them.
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
 * The argument of uploadBodyLimit matches the number of pictures an update reads: one in
 * profileUpdate, five in KYC_PICTURES. A new picture field needs a higher number here too.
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
    },
    ViewAddressDetails: { method: 'POST', handle: withMember('customer code', 'UserId', addressView) },
    KYCView: { method: 'POST', handle: withMember('customer code', 'UserId', kycView) },
    KYCUpdate: {
      method: 'POST',
      handle: withMember('customer code', 'UserId', kycUpdate),
      bodyLimit: uploadBodyLimit(5),
    },
  },
};
