import { type EnvelopeOptions, requiredBool, requiredText } from '@/json';

/**
 * The envelope of the reports that insist on all four keys: "Status" a boolean, "StatusCode" and
 * "Message" texts. (The API client re-encodes every envelope with all four, so this only refuses a
 * wrong kind.) "Response" absent or null still gives no records.
 */
export const strictEnvelope: EnvelopeOptions = {
  status: requiredBool,
  statusCode: requiredText,
  message: requiredText,
};
