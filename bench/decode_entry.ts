/**
 * What the decoding benchmark runs, bundled once for both Chromium and Node: the report's own road
 * from the body text to `MyDownlineModel`, and the platform's `JSON.parse` of the same text.
 */
import { MyDownlineModel } from '@/models/network/my_downline_model';
import { ApiResponse } from '@/rest_api_network/api_response';

export function decode(text: string): number {
  return MyDownlineModel.fromJson(ApiResponse.fromRawJson(text).toJson()).response.length;
}

export function parse(text: string): number {
  return (JSON.parse(text) as { Response: unknown[] }).Response.length;
}
