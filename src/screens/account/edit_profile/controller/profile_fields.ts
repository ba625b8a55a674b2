import { textOrEmptyOf } from '@/json';
import type { ProfileData } from '@/models/account/profile_model';
import type { ProfileUpdateForm } from '@/rest_api_network/api_services';

/** The profile form's fields, in the controller's order. */
export type ProfileFieldName =
  | 'sponsorId'
  | 'uplineId'
  | 'title'
  | 'name'
  | 'gender'
  | 'email'
  | 'panCard'
  | 'aadhaarCard'
  | 'address'
  | 'landmark'
  | 'pincode'
  | 'country'
  | 'state'
  | 'district'
  | 'mobile';

export interface ProfileField {
  readonly name: ProfileFieldName;
  readonly label: string;
  /** The field's text from the loaded record (values of any JSON kind as their text form). */
  readonly read: (data: ProfileData) => string;
  /** The update's key for it; null: never sent. */
  readonly sentAs: Exclude<keyof ProfileUpdateForm, 'ProfilePic'> | null;
}

/** Where each field comes from and goes to: one table for the loader and the update. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { name: 'sponsorId', label: 'Sponsor Id', read: (d) => textOrEmptyOf(d.SponsorerId), sentAs: null },
  { name: 'uplineId', label: 'Upline Id', read: (d) => d.UplineId, sentAs: null },
  { name: 'title', label: 'Title', read: (d) => textOrEmptyOf(d.title), sentAs: 'Title' },
  { name: 'name', label: 'Name', read: (d) => d.CustomerName, sentAs: 'FullName' },
  { name: 'gender', label: 'Gender', read: (d) => d.Gender, sentAs: 'Gender' },
  { name: 'email', label: 'Email', read: (d) => textOrEmptyOf(d.EmailAddress), sentAs: 'EmailId' },
  { name: 'panCard', label: 'Pan Card No', read: (d) => textOrEmptyOf(d.Pancard), sentAs: 'PanCardNo' },
  {
    name: 'aadhaarCard',
    label: 'Aadhaar Card No',
    read: (d) => textOrEmptyOf(d.AadharCard),
    sentAs: 'AadharCardNo',
  },
  { name: 'address', label: 'Address', read: (d) => d.FullAddress, sentAs: 'CompeleteAddress' },
  { name: 'landmark', label: 'Landmark', read: (d) => textOrEmptyOf(d.landmark), sentAs: 'Landmark' },
  { name: 'pincode', label: 'Pincode', read: (d) => d.Pincode, sentAs: 'Pincode' },
  { name: 'country', label: 'Country', read: (d) => d.country, sentAs: 'Country' },
  { name: 'state', label: 'State', read: (d) => d.Statec, sentAs: 'State' },
  { name: 'district', label: 'District', read: (d) => d.City, sentAs: 'City' },
  { name: 'mobile', label: 'Mobile No', read: (d) => d.MobileNo, sentAs: 'MobileNumber' },
];

export type ProfileTexts = Record<ProfileFieldName, string>;

export function emptyProfileTexts(): ProfileTexts {
  return Object.fromEntries(PROFILE_FIELDS.map((f) => [f.name, ''])) as ProfileTexts;
}
