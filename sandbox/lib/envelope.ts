import type { OperationAnswer } from './area';
import type { JsonValue } from './raw_json';

/**
 * The server's usual answer: "Status", "Message", "Response" (as a rule a list of records), "StatusCode".
 * "StatusCode" is a text: the strictest reader (KYC) requires one.
 */
export function envelope(response: JsonValue, message = 'Success', status = true): OperationAnswer {
  return {
    body: { Status: status, Message: message, Response: response, StatusCode: status ? '200' : '400' },
  };
}

/** An answer with "Status" false: the app shows its "Message". */
export function refusal(message: string, httpStatus = 200): OperationAnswer {
  return {
    status: httpStatus,
    body: {
      Status: false,
      Message: message,
      Response: [],
      StatusCode: String(httpStatus === 200 ? 400 : httpStatus),
    },
  };
}
