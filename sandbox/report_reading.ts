import { expect } from 'vitest';

import { stringifyJson } from '@/json';
import { ApiResponse } from '@/models/api_response';

import { DEMO_CUSTOMER_CODE } from './db/seed';
import { paiseOf } from './lib/money';
import type { TestSandbox } from './test_support';

// Reading the sandbox's reports as the app reads them, for the report tests.

interface Envelope {
  readonly status: boolean;
  readonly response: readonly object[];
}
export type Decoder = (text: string) => Envelope;

/**
 * What the app's typed form post does with an answer: read the generic envelope, write it back as JSON
 * text ("StatusCode" now a text), and hand that to the report's decoder.
 */
export function throughFormPost(body: string, decode: Decoder): Envelope {
  return decode(stringifyJson(ApiResponse.fromRawJson(body).toJson()));
}

/** Paise of an amount text or number ("1234.50", 1234.5). */
export function paise(value: unknown): number {
  return paiseOf(String(value));
}

/** A member's report, through the app's form post and the report's own decoder. */
export async function readReport<T extends object>(
  sandbox: TestSandbox,
  name: string,
  decode: Decoder,
  code = DEMO_CUSTOMER_CODE,
): Promise<T[]> {
  const answer = await sandbox.form(name, { UserId: code });
  expect(answer.statusCode).toBe(200);
  return throughFormPost(answer.body, decode).response as T[];
}
