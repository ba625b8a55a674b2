/*
 * Drives the wallet operations through a test sandbox and checks that what one operation stores
 * shows up in another. Each test starts from a newly seeded sandbox, so the expected balances are
 * the demo member's seed values. The refusal cases read Status in the answer body. Some checks
 * look at the raw body text instead of the parsed one, because parsing would hide how a number is
 * written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER_CODE } from '../db/seed';
import { DEMO_MEMBER_ID } from '../lib/config';
import { body, createTestSandbox, pngBase64, responseList, type TestSandbox } from '../test_support';

let sandbox: TestSandbox;
// Building a sandbox per test keeps one test's payments out of the next one's balances. The 120
// members give the activation test a downline to search.
beforeEach(async () => {
  sandbox = await createTestSandbox({ members: 120 });
});
afterEach(async () => sandbox.close());

describe('wallet forms are stored and show afterwards', () => {
  it('a fund request shows in the deposit history, and its UTR number cannot be used twice', async () => {
    const request = {
      UserId: DEMO_MEMBER_ID,
      Amount: '750',
      TransactionNo: 'UTR778899',
      Paymentmode: 'Online',
      UtrNo: 'UTR778899',
      ReceiptFile: pngBase64(),
    };
    expect(body((await sandbox.json('FundRequest', request)).body).Status).toBe(true);
    const history = responseList((await sandbox.json('Deposit_history', { UserId: DEMO_MEMBER_ID })).body);
    // The newest deposit is expected first, ahead of the seeded ones.
    expect(history[0]).toMatchObject({ UTRNo: 'UTR778899', PaymentStatus: 'Pending' });
    // Compared as text, since 750.0 and 750 are the same number once parsed.
    expect((await sandbox.json('Deposit_history', { UserId: DEMO_MEMBER_ID })).body).toContain(
      '"Amount":750.0',
    );
    // The very same request is sent again, so the repeated UTR is the one thing that can cause the
    // refusal.
    expect(body((await sandbox.json('FundRequest', request)).body).Status).toBe(false);
  });

  it.each([
    [
      'a receipt that is not a picture',
      { ReceiptFile: Buffer.from('<script>alert(1)</script>').toString('base64') },
    ],
    ['an amount that is not a number', { Amount: '12abc' }],
    ['a negative amount', { Amount: '-5' }],
  ])('refuses a fund request with %s', async (_label, change) => {
    // The base request is valid apart from the spread at the end, which overrides one field. Each
    // case therefore fails for its own reason.
    const request = {
      UserId: DEMO_MEMBER_ID,
      Amount: '100',
      TransactionNo: 'UTR123123',
      Paymentmode: 'Online',
      UtrNo: 'UTR123123',
      ReceiptFile: '',
      ...change,
    };
    expect(body((await sandbox.json('FundRequest', request)).body).Status).toBe(false);
  });

  it('an ID activation pays from the fund wallet, activates the member and shows in the history', async () => {
    // Picks any inactive member from the downline report instead of a fixed ID, so the test does
    // not depend on who the seed leaves inactive.
    const inactive = responseList(
      (await sandbox.json('DownlineReport', { UserId: DEMO_MEMBER_ID })).body,
    ).find((row) => row.Status === 'Inactive');
    expect(inactive).toBeDefined();
    const target = inactive?.CustomerId as string;
    // Kept as a function because the same activation is sent twice: the first must succeed, the
    // second must be refused.
    const activate = async () =>
      body(
        (
          await sandbox.json('IDActivation', {
            UserId: DEMO_MEMBER_ID,
            PackageId: '2',
            PayMode: 'Fund Wallet',
            ActivationId: target,
          })
        ).body,
      );
    const fundWallet = async () =>
      responseList((await sandbox.json('ProfileView', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body)[0]
        .EWallet as number;
    const before = await fundWallet();
    const answer = await activate();
    expect(answer.Status).toBe(true);
    const after = await fundWallet();
    // Package 2 costs 3000, and the payer's wallet has to drop by exactly that.
    expect(before - after).toBe(3000);
    expect(
      responseList((await sandbox.json('IDActivationHistory', { UserId: DEMO_CUSTOMER_CODE })).body)[0]
        .Member_ID,
    ).toBe(target);
    // The target now has an activation date, so it is refused although the wallet could still pay.
    const again = await activate();
    expect(again.Status).toBe(false);
  });

  it('a withdrawal lowers the wallet balance and shows in the history; more than the balance is refused', async () => {
    // "ab" repeated 20 times gives the 40 hex digits that an address needs after 0x.
    const address = `0x${'ab'.repeat(20)}`;
    const balance = (await sandbox.json('GetIncomeBalance', { UserId: DEMO_MEMBER_ID, IncomeId: '1' })).body;
    expect(balance).toContain('"balance":8450.5');
    const ok = body(
      (
        await sandbox.json('WithdrawalRequest', {
          UserId: DEMO_MEMBER_ID,
          IncometypeId: '1',
          UsdtAddress: address,
          Amount: '450.5',
        })
      ).body,
    );
    expect(ok.Status).toBe(true);
    // 8450.5 - 450.5 leaves 8000, written with its decimal.
    expect(
      (await sandbox.json('GetIncomeBalance', { UserId: DEMO_MEMBER_ID, IncomeId: '1' })).body,
    ).toContain('"balance":8000.0');
    expect(
      responseList(
        (await sandbox.json('WithDrawlRequestReport', { UserId: DEMO_MEMBER_ID, fromdate: '', Todate: '' }))
          .body,
      )[0].Amount,
    ).toBe(450.5);
    // One hundredth above the remaining 8000, the smallest amount that must be refused.
    const tooMuch = body(
      (
        await sandbox.json('WithdrawalRequest', {
          UserId: DEMO_MEMBER_ID,
          IncometypeId: '1',
          UsdtAddress: address,
          Amount: '8000.01',
        })
      ).body,
    );
    expect(tooMuch.Status).toBe(false);
    // The amount of 20 is above the minimum and within the balance, which leaves the empty address
    // as the reason for the refusal.
    const noAddress = body(
      (
        await sandbox.json('WithdrawalRequest', {
          UserId: DEMO_MEMBER_ID,
          IncometypeId: '1',
          UsdtAddress: '',
          Amount: '20',
        })
      ).body,
    );
    expect(noAddress.Status).toBe(false);
  });
});
