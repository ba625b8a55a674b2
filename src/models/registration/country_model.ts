import { defineRecord, textForm } from '@/json';

/** One country of the sign-up form's list: its number and its name ("zone"), both as text. */
export class CountryModel extends defineRecord({ SrNo: textForm, zone: textForm }) {
  /** Reads one element of the country list's "Response" (a missing key gives the text "null"). */
  static fromJsonInn(map: unknown): CountryModel {
    return CountryModel.fromJson(map);
  }
}
