import type { EnvelopeOptions } from './record';
import { requiredBool, requiredText } from './rules';

/**
 * The usual envelope: "Status", "StatusCode" and "Message" may be absent ("Status" then reads as false);
 * "Response" absent or null gives no records.
 */
export const lenientEnvelope: EnvelopeOptions = {};

/**
 * The envelope of the records that insist on all four keys: "Status" a boolean, "StatusCode" and
 * "Message" texts. (The API client re-encodes every envelope with all four, so this only refuses a
 * wrong kind.) "Response" absent or null still gives no records.
 */
export const strictEnvelope: EnvelopeOptions = {
  status: requiredBool,
  statusCode: requiredText,
  message: requiredText,
};

/** The strict envelope whose "Response" must be a list: absent or null fails. */
export const strictListEnvelope: EnvelopeOptions = { ...strictEnvelope, response: 'required' };
