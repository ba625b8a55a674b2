declare const idKind: unique symbol;

/**
 * The member ID: what the member types at sign-in and the store keeps as "UserName". The older
 * operations send it as "UserId", "CustomerId" or "AccCode".
 */
export type MemberId = string & { readonly [idKind]: 'MemberId' };

/**
 * The customer code: what the store keeps as "customerCode" (`SharePref.getUserId()`), sent by the
 * newer operations. A distinct type, so that one cannot be passed where the other belongs: the server
 * answers a wrong one with an empty report, not an error.
 */
export type CustomerCode = string & { readonly [idKind]: 'CustomerCode' };

/**
 * Marks a text as a member ID; only where it comes from the store, the sign-in form, the registration's
 * sponsor ID or a test.
 */
export const memberId = (text: string): MemberId => text as MemberId;

/** Marks a text as a customer code; only where it comes from the store or a test. */
export const customerCode = (text: string): CustomerCode => text as CustomerCode;
