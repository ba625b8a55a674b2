/*
 * Shows and updates a member's KYC data: texts, document pictures and their states. An update
 * first checks every text and picture, then stores the new files, then writes the rows in one
 * transaction, and last removes the files that were replaced. In that order a refused request
 * changes nothing, and a row does not lose its old file before the new name is committed. The
 * profile picture travels with the same form but lives in the profiles table. Two small tables map
 * request fields to columns and drive both the checks and the SQL.
 */
import { memberByRowId, type MemberRow, withMember } from '../db/members';
import { profileOf, type ProfileRow } from '../db/profiles';
import { DEMO_ROW_ID } from '../db/seed';
import type {
  OperationAnswer,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from '../lib/area';
import { uploadBodyLimit } from '../lib/config';
import { isoSeconds } from '../lib/dates';
import { envelope, refusal } from '../lib/envelope';
import { field } from '../lib/fields';
import { documentPicture } from '../lib/pictures';
import type { JsonValue } from '../lib/raw_json';
import { prepared } from '../lib/sql';
import { type DecodedPicture, pictureOf, removeStored, storePictures, storeSeedFile } from '../lib/uploads';

/**
 * One row per member, which the INSERT OR IGNORE of an update relies on. entry_date has no
 * default, so each insert has to give it.
 */
const SCHEMA = `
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
`;

/**
 * The property names are the column names, and an update puts them into its SQL; a renamed
 * property needs a renamed column.
 */
export interface KycRow {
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

/** The member's KYC row; none for a member who never sent KYC data. */
export function kycOf(context: SandboxContext, member: MemberRow): KycRow | undefined {
  return prepared(context.db, 'SELECT * FROM kyc WHERE member_id = ?').get(member.id) as KycRow | undefined;
}

/**
 * Applies to each text field on its own, after trimming; 200 characters still pass.
 */
const MAX_TEXT = 200;

function kycRecord(
  member: MemberRow,
  kyc: KycRow | undefined,
  profile: ProfileRow,
): { [key: string]: JsonValue } {
  // ID is 0 as long as there is no KYC row. AddressProof_st stays empty until an address proof is
  // held, while AddressStatus gives the column as it is, 'Pending' from the start. ProfilePic
  // comes from the profile, so it can be filled without a KYC row.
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
 * Request field on the left, column on the right. IdentityNo goes into aadhar_card whichever
 * identity type was chosen. The order also decides which over-long field is named in the refusal.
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
 * 'profile' is not a column of kyc but a mark that sends the picture to the profiles table and to
 * a folder of its own.
 */
const KYC_PICTURES: readonly (readonly [string, keyof KycRow | 'profile'])[] = [
  ['ProfilePic', 'profile'],
  ['PanDoc', 'pan_doc'],
  ['IdentityDoc', 'aadhar_doc'],
  ['Addressproof', 'address_proof'],
  ['PassbookDoc', 'passbook_doc'],
];
/**
 * Compared exactly, so another spelling or letter case is refused.
 */
const IDENTITY_TYPES = ['Driving Licence', 'Aadhar Card', 'Voter Id', 'Passport'];

async function kycUpdate(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): Promise<OperationAnswer> {
  const { db, now } = context;
  const texts = new Map<keyof KycRow, string>();
  for (const [key, column] of KYC_TEXTS) {
    const value = field(request, key).trim();
    if (value.length > MAX_TEXT) return refusal(`${key} is too long`);
    // An empty field is left out of the update, so the stored value stays; this operation cannot
    // clear a text.
    if (value !== '') texts.set(column, value);
  }
  const identityType = texts.get('identity_type');
  if (identityType !== undefined && !IDENTITY_TYPES.includes(identityType))
    return refusal('Please select Identity Type');
  const pan = texts.get('pancard');
  // Five letters, four digits and a letter, in either case. The value is stored as typed, not
  // turned into capitals.
  if (pan !== undefined && !/^[A-Za-z]{5}\d{4}[A-Za-z]$/.test(pan))
    return refusal('Please enter a valid PAN Card No');

  // Every picture is checked before anything is stored: a bad one leaves the record as it was.
  const pictures: { column: keyof KycRow | 'profile'; decoded: Extract<DecodedPicture, { ok: true }> }[] = [];
  for (const [key, column] of KYC_PICTURES) {
    const decoded = pictureOf(request, key);
    // A picture that was not sent is skipped and its column keeps the old file.
    if (!decoded) continue;
    if (!decoded.ok) return refusal(`${key} ${decoded.reason}`);
    pictures.push({ column, decoded });
  }
  // Files are written before the transaction, which cannot await. The names are matched to the
  // pictures by position further down, so both lists must keep the same order.
  const names = await storePictures(
    context,
    member.member_id,
    pictures.map(({ column, decoded }) => ({
      folder: column === 'profile' ? 'profile' : 'kyc',
      picture: decoded,
    })),
  );
  const at = now();
  // The files the new pictures replace, read in the same transaction as the update.
  const replaced = db.transaction((): string[] => {
    // Makes sure there is a row to update. An existing row is left alone, so entry_date stays that
    // of the first submission.
    prepared(db, 'INSERT OR IGNORE INTO kyc (member_id, entry_date) VALUES (?, ?)').run(
      member.id,
      isoSeconds(at),
    );
    // The cast holds because the insert above guarantees the row. It has to be read before the
    // updates, since it supplies the old file names.
    const before = kycOf(context, member) as KycRow;
    const old: string[] = [];
    // A copy, to which the picture columns and the state are added, so that one loop can write
    // everything.
    const set = new Map(texts);
    pictures.forEach((picture, i) => {
      if (picture.column === 'profile') {
        // The old name is read before the update overwrites it. The insert covers a member without
        // a profile row, for whom the update alone would change nothing.
        old.push(profileOf(context, member).profile_pic);
        prepared(db, 'INSERT OR IGNORE INTO profiles (member_id) VALUES (?)').run(member.id);
        prepared(db, 'UPDATE profiles SET profile_pic = ? WHERE member_id = ?').run(names[i], member.id);
      } else {
        old.push(before[picture.column] as string);
        set.set(picture.column, names[i]);
      }
    });
    // Any accepted update puts the record back to 'Pending', even one that changes a single text.
    set.set('status', 'Pending');
    set.set('update_date', isoSeconds(at));
    // Column names come from the fixed tables above, never from the request.
    for (const [column, value] of set) {
      prepared(db, `UPDATE kyc SET ${column} = ? WHERE member_id = ?`).run(value, member.id);
    }
    return old;
  })();
  // Only after the commit: had the transaction failed, the rows would still name these files.
  await removeStored(context, replaced);
  return envelope([], 'KYC Updated Successfully');
}

/**
 * Does nothing when the demo member is not there. The columns left out of the insert take their
 * defaults, which is what leaves the other documents empty and their states 'Pending'.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  const demo = memberByRowId(db, DEMO_ROW_ID);
  if (!demo) return;
  const panDoc = 'kyc/VM100001_pan.png';
  storeSeedFile(db, `RetailerDocs/${panDoc}`, 'image/png', documentPicture(rng, [30, 70, 112]), asOf);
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
}

/**
 * pictureFields is taken from KYC_PICTURES, so a picture added to that table is listed here as
 * well.
 */
export const kycArea: SandboxArea = {
  name: 'kyc',
  schema: SCHEMA,
  seed,
  operations: {
    KYCView: { method: 'POST', handle: withMember('customer code', 'UserId', kycView) },
    KYCUpdate: {
      method: 'POST',
      handle: withMember('customer code', 'UserId', kycUpdate),
      bodyLimit: uploadBodyLimit(5),
      pictureFields: KYC_PICTURES.map(([key]) => key),
    },
  },
};
