import type { User } from '@/models/account/user_model';

// Apart from the record itself, so the preference store can carry its keys without the JSON reader.

type TextField = Exclude<
  { [K in keyof User]: User[K] extends string ? K : never }[keyof User],
  'Password' | 'toJson'
>;

/** One stored field of the member record: its preference key, its field and how it is stored. */
export type UserPreference =
  | { key: string; field: 'id' | 'SrNo' | 'IsShopify'; kind: 'integer' }
  | { key: string; field: 'IsActive'; kind: 'bool' }
  | { key: string; field: TextField; kind: 'text' };

/**
 * Where `SharePref.saveUser` keeps each field, in the order it writes them. The password has no
 * key: it never reaches the device.
 */
export const USER_PREFERENCES: readonly UserPreference[] = [
  { key: 'id', field: 'id', kind: 'integer' },
  { key: 'srNo', field: 'SrNo', kind: 'integer' },
  { key: 'branchCode', field: 'BranchCode', kind: 'text' },
  { key: 'UserName', field: 'UserName', kind: 'text' },
  { key: 'roleType', field: 'RoleType', kind: 'text' },
  { key: 'isActive', field: 'IsActive', kind: 'bool' },
  { key: 'name', field: 'Name', kind: 'text' },
  { key: 'sponsoringId', field: 'Sponsoring_id', kind: 'text' },
  { key: 'customerCode', field: 'CustomerCode', kind: 'text' },
  { key: 'accId', field: 'AccId', kind: 'text' },
  { key: 'designation', field: 'Designation', kind: 'text' },
  { key: 'profilePic', field: 'ProfilePic', kind: 'text' },
  { key: 'CustomerName', field: 'CustomerName', kind: 'text' },
  { key: 'isShopify', field: 'IsShopify', kind: 'integer' },
  { key: 'accountStatus', field: 'AccountStatus', kind: 'text' },
  { key: 'retailerType', field: 'RetailerType', kind: 'text' },
  { key: 'pageViewStatus', field: 'PageViewStatus', kind: 'text' },
  { key: 'maxRankId', field: 'MaxRankId', kind: 'text' },
  { key: 'entryDate', field: 'EntryDate', kind: 'text' },
  { key: 'lastLoginDate', field: 'LastLoginDate', kind: 'text' },
  { key: 'UserKey', field: 'UserKey', kind: 'text' },
];
