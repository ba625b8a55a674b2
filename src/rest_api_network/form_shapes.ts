/** The shapes of the request bodies: the forms' values under the server's keys, and the order they are sent in. */
import type { CustomerCode, MemberId } from '@/models/ids';
import { Base64File, type TextValue } from '@/platform/base64_file';
import { SharePref } from '@/platform/sharepreference';

export type Entries = readonly (readonly [string, string])[];
/** Fields of the operations that can carry a file as its Base64 text. */
export type ValueEntries = readonly (readonly [string, TextValue])[];

/** The signed-in member's customer code, as the newer operations send it. */
export function customerCode(): CustomerCode {
  return SharePref.getUserId();
}

/** The values of the profile form, under the server's keys. */
export interface ProfileUpdateForm {
  /** The new picture's Base64 text (as a file, encoded when sent), or "" for none. */
  readonly ProfilePic: TextValue;
  readonly Title: string;
  readonly FullName: string;
  readonly Gender: string;
  readonly MobileNumber: string;
  readonly EmailId: string;
  readonly PanCardNo: string;
  readonly AadharCardNo: string;
  readonly CompeleteAddress: string;
  readonly Landmark: string;
  readonly Pincode: string;
  readonly Country: string;
  readonly State: string;
  readonly City: string;
}

/** The order in which the profile form's values are sent (after "UserId" and "Token"). */
export const profileUpdateKeys: readonly (keyof ProfileUpdateForm)[] = [
  'ProfilePic',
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

/** The values of the KYC form, under the server's keys (documents as Base64 texts or stored names). */
export interface KycUpdateForm {
  readonly ProfilePic: TextValue;
  readonly PanNo: string;
  readonly PanDoc: TextValue;
  readonly IdentityType: string;
  readonly IdentityNo: string;
  readonly IdentityDoc: TextValue;
  readonly Addressproof: TextValue;
  readonly AccountHolderName: string;
  readonly AccountNumber: string;
  readonly IfscCode: string;
  readonly BankName: string;
  readonly BranchName: string;
  readonly PassbookDoc: TextValue;
}

/** The order in which the KYC form's values are sent (after "UserId"). */
export const kycUpdateKeys: readonly (keyof KycUpdateForm)[] = [
  'ProfilePic',
  'PanNo',
  'PanDoc',
  'IdentityType',
  'IdentityNo',
  'IdentityDoc',
  'Addressproof',
  'AccountHolderName',
  'AccountNumber',
  'IfscCode',
  'BankName',
  'BranchName',
  'PassbookDoc',
];

/** The values of the new-registration form. */
export interface RegisterForm {
  readonly fullName: string;
  readonly password: string;
  readonly mobileNo: string;
  readonly dob: string;
  readonly emailAddress: string;
  readonly gender: string;
  /** The sponsor's member ID, as typed. */
  readonly sponsorId: MemberId;
  /** "Left" places the member in the left leg; any other value in the right. */
  readonly position: string;
  readonly pan: string;
  readonly title: string;
}

/** The form's values in the given key order; a file stays a file. */
export function pick<F extends object>(form: F, keys: readonly (keyof F & string)[]): ValueEntries {
  return keys.map((key) => {
    const value = form[key];
    return [key, value instanceof Base64File ? value : String(value)] as const;
  });
}

/** The body of the older reports: the member ID and an open date range. */
export function openRange(memberId: MemberId): Entries {
  return [
    ['UserId', memberId],
    ['fromdate', ''],
    ['Todate', ''],
  ];
}

/** The new-registration form's fields, in the order the server reads them. */
export function registrationFields(form: RegisterForm): Entries {
  return [
    ['UserName', form.fullName],
    ['Password', form.password],
    ['MobileNo', form.mobileNo],
    ['DOB', form.dob],
    ['EmailAddress', form.emailAddress],
    ['Gender', form.gender],
    ['Sponserid', form.sponsorId],
    ['Direction', form.position === 'Left' ? 'L' : 'R'],
    ['PAN', form.pan],
    ['Title', form.title],
  ];
}

/** The sign-in fields; "Platform_st" is always "android", as the server expects. */
export function loginFields(userId: MemberId, password: string, deviceId: string): Entries {
  return [
    ['UserName', userId],
    ['Password', password],
    ['Platform_st', 'android'],
    ['Deviceid', deviceId],
  ];
}

/** The password change of the signed-in member. */
export function passwordChangeFields(oldPassword: string, newPassword: string): Entries {
  return [
    ['UserId', customerCode()],
    ['OldPass', oldPassword],
    ['NewPass', newPassword],
  ];
}

/** The older registration form: the fields it lacks are sent empty. */
export function userRegistrationFields(
  name: string,
  password: string,
  mobileNo: string,
  emailAddress: string,
): Entries {
  return [
    ['UserName', name],
    ['Password', password],
    ['MobileNo', mobileNo],
    ['DOB', ''],
    ['EmailAddress', emailAddress],
    ['Gender', ''],
    ['Rankid', ''],
  ];
}

/** A fund request: the UTR number goes as both the transaction and the UTR number. */
export function fundRequestFields(
  memberId: MemberId,
  amount: string,
  utrNumber: string,
  receiptBase64: string,
): Entries {
  return [
    ['UserId', memberId],
    ['Amount', amount],
    ['TransactionNo', utrNumber],
    ['Paymentmode', 'Online'],
    ['UtrNo', utrNumber],
    ['ReceiptFile', receiptBase64],
  ];
}

/** A crypto deposit, always in USDT on BEP-20. */
export function coinPaymentFields(memberId: MemberId, amount: string): Entries {
  return [
    ['CustomerId', memberId],
    ['Amount', amount],
    ['CoinType', 'USDT.Bep20'],
  ];
}

/** An ID activation paid from the fund wallet. */
export function idActivationFields(memberId: MemberId, packageId: string, activationId: string): Entries {
  return [
    ['UserId', memberId],
    ['PackageId', packageId],
    ['PayMode', 'Fund Wallet'],
    ['ActivationId', activationId],
  ];
}

/** A withdrawal to a USDT address. */
export function withdrawalFields(
  memberId: MemberId,
  incomeTypeId: string,
  usdtAddress: string,
  amount: string,
): Entries {
  return [
    ['UserId', memberId],
    ['IncometypeId', incomeTypeId],
    ['UsdtAddress', usdtAddress],
    ['Amount', amount],
  ];
}

/** The rank bonus report: an open date range. */
export function rankBonusFields(memberId: MemberId): Entries {
  return [
    ['AccCode', memberId],
    ['StartDate', ''],
    ['EndDate', ''],
    ['PanStatus', '1'],
  ];
}

/** A support ticket of the signed-in member. */
export function ticketFields(subject: string, message: string): Entries {
  return [
    ['Subject', subject],
    ['Message', message],
    ['CustomerCode', customerCode()],
  ];
}

/** The signed-in member's customer code and the empty "Token" the profile and dashboard send. */
export function tokenFields(): Entries {
  return [
    ['UserId', customerCode()],
    ['Token', ''],
  ];
}
