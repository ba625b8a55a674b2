import { asSent, defineRecord, textFormOf, textOrEmpty } from '@/json';

/** The first element of the sponsor look-up's "Response": the sponsor's name, or the server's complaint. */
export class SponsorCheckModel extends defineRecord({ CustomerName: asSent, Message: textOrEmpty }) {
  /** The sponsor's name, or null when the server found nobody (no "CustomerName", or null). */
  get sponsorName(): string | null {
    return this.CustomerName === null ? null : textFormOf(this.CustomerName);
  }
}
