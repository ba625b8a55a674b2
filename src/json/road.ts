import { LosslessNumber } from 'lossless-json';

/**
 * How an answer's text reached the reading rules:
 * - 'as-sent': the server's own text (the browser's `fetch`), every number literal as it was written;
 * - 'reencoded': decoded by the platform's JSON reader in the phone shells and written back by the app,
 *   where `1500.0` comes out as `1500`: a whole number there may have been written with a fraction.
 */
export type Road = 'as-sent' | 'reencoded';

let current: Road = 'as-sent';

/** The road of the answer being parsed now. */
export function currentRoad(): Road {
  return current;
}

/**
 * Runs `read` (which parses an answer's text) knowing which road the text came by. Parsing marks the
 * whole numbers of a re-encoded text, so a record read later from the parsed value still knows.
 */
export function readOnRoad<T>(road: Road, read: () => T): T {
  const former = current;
  current = road;
  try {
    return read();
  } finally {
    current = former;
  }
}

/**
 * A whole number of a re-encoded text: its literal is digits, but the server may have written it
 * with a fraction ("1500.0"). Only a field that wants a fraction treats it differently.
 */
export class ReencodedWhole extends LosslessNumber {}

export function isReencodedWhole(value: unknown): value is ReencodedWhole {
  return value instanceof ReencodedWhole;
}
