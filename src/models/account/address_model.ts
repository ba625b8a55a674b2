import { defineRecord, optionalText, requiredWhole } from '@/json';

/** One of the member's addresses. "srno" must be there; every other key must hold text when present. */
export class AddressModel extends defineRecord({
  srno: requiredWhole,
  Fullname: optionalText,
  Mobilenumber: optionalText,
  Address: optionalText,
  City: optionalText,
  Pincode: optionalText,
  AreaName: optionalText,
  State: optionalText,
  DefAddress: optionalText,
  addresstype: optionalText,
}) {
  /** The server marks the default address with a capital "D" only. */
  get isDefault(): boolean {
    return this.DefAddress === 'D';
  }
}
