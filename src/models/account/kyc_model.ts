import { dateTime, defineEnvelope, defineRecord, optionalText, strictEnvelope, whole } from '@/json';

/** The member's KYC record. Every text key must hold a JSON text when present. */
export class KYC extends defineRecord({
  id: whole.key('ID'),
  customerId: optionalText.key('CustomerID'),
  panDoc: optionalText.key('PanDoc'),
  aadharDoc: optionalText.key('AadharDoc'),
  passbookDoc: optionalText.key('PassbookDoc'),
  status: optionalText.key('Status'),
  remark: optionalText.key('Remark'),
  /** The current time when absent, empty or not an ISO date. */
  entryDate: dateTime.key('EntryDate'),
  panStatus: optionalText.key('PanStatus'),
  adharStatus: optionalText.key('AdharStatus'),
  bankStatus: optionalText.key('BankStatus'),
  updateDate: optionalText.key('UpdateDate'),
  addressProof: optionalText.key('AddressProof'),
  identityType: optionalText.key('IdentityType'),
  addressProofSt: optionalText.key('AddressProof_st'),
  addressStatus: optionalText.key('AddressStatus'),
  pancard: optionalText.key('Pancard'),
  aadharCard: optionalText.key('AadharCard'),
  bankName: optionalText.key('BankName'),
  accName: optionalText.key('AccName'),
  accNumber: optionalText.key('AccNumber'),
  accType: optionalText.key('AccType'),
  branchName: optionalText.key('BranchName'),
  ifscCode: optionalText.key('IfscCode'),
  profilePic: optionalText.key('ProfilePic'),
}) {}

/** The KYC envelope: "Status", "StatusCode" and "Message" are required, "StatusCode" as a text. */
export class KycModel extends defineEnvelope(KYC, strictEnvelope) {}

/** Decodes the KYC body; throws `JsonReadError` on a missing required key or a wrong kind. */
export function kycModelFromJson(text: string): KycModel {
  return KycModel.fromJsonText(text);
}
