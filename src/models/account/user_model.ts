import { bool, defineEnvelope, defineRecord, optionalText, whole } from '@/json';

/** The signed-in member as the login returns it. A present value of the wrong kind is an error. */
export class User extends defineRecord({
  id: whole,
  SrNo: whole,
  BranchCode: optionalText,
  UserName: optionalText,
  Password: optionalText,
  RoleType: optionalText,
  IsActive: bool,
  Name: optionalText,
  Sponsoring_id: optionalText,
  CustomerCode: optionalText,
  AccId: optionalText,
  Designation: optionalText,
  ProfilePic: optionalText,
  CustomerName: optionalText,
  IsShopify: whole,
  AccountStatus: optionalText,
  RetailerType: optionalText,
  PageViewStatus: optionalText,
  MaxRankId: optionalText,
  EntryDate: optionalText,
  LastLoginDate: optionalText,
  UserKey: optionalText,
}) {}

/** The login envelope: "StatusCode" of any kind as its text form, "" when absent. */
export class UserModel extends defineEnvelope(User) {}

/** Decodes the login body; throws `JsonReadError` when it breaks the rules above. */
export function userModelFromJson(text: string): UserModel {
  return UserModel.fromJsonText(text);
}
