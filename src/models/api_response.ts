import { asSent, bool, defineRecord, type JsonObject, optionalText, textForm, textFormOf } from '@/json';

/**
 * The generic envelope of the form post (and of registration). "StatusCode" is held as its text
 * form ("200" for the number 200, "null" when absent), so the typed form post's decoders always
 * find a text there; "Response" is kept as sent, number literals included.
 */
export class ApiResponse extends defineRecord({
  response: asSent.key('Response'),
  status: bool.key('Status'),
  statusCode: textForm.key('StatusCode'),
  message: optionalText.key('Message'),
}) {
  /** Decodes a body whose top level must be an object; throws `JsonReadError` otherwise. */
  static fromRawJson(text: string): ApiResponse {
    return ApiResponse.fromJsonText(text);
  }

  /** Reads an already parsed object ("Status" must be a boolean and "Message" a text when present). */
  static fromMap(map: JsonObject): ApiResponse {
    return ApiResponse.fromJson(map);
  }

  override toString(): string {
    return (
      `ApiResponse(status: ${this.status}, statusCode: ${this.statusCode}, ` +
      `message: ${this.message}, response: ${textFormOf(this.response)})`
    );
  }
}
