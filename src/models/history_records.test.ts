/*
 * Reads small JSON bodies into the history records and checks which values each rule turns into
 * text, which become empty and which throw. The records go through `fromJsonInn`, while the inbox
 * ticket uses `fromJson` and mostly exercises its date. Cases are table rows whose functions run
 * inside the test.
 */
import { describe, expect, it } from 'vitest';

import { parseJsonObject } from '@/json';
import { InboxModel } from '@/models/communication/inbox_model';
import { OutBoxModel } from '@/models/communication/out_box_model';
import { BannerModel } from '@/models/home/banner_model';
import { DailyTradIncModel } from '@/models/income/daily_trad_inc_model';
import { LevelViewModel } from '@/models/network/level_view_model';
import { MyRefModel } from '@/models/network/my_ref_model';
import { DepositModel } from '@/models/wallet/deposit_model';

/**
 * Bodies are parsed from text because a number literal must survive: `1500.0` written in
 * TypeScript is already 1500, and the expected "1500.0" could not be checked.
 */
const obj = (text: string) => parseJsonObject(text);

describe('history records', () => {
  it.each([
    [
      'absent text form is "null", absent optional text empty',
      () => DailyTradIncModel.fromJsonInn(obj('{}')),
      { Payable: 'null', Mdate: '' },
    ],
    [
      'numbers keep their literal in text form',
      () => DailyTradIncModel.fromJsonInn(obj('{"Payable":1500.0,"Mdate":"2024-01-01"}')),
      { Payable: '1500.0', Mdate: '2024-01-01' },
    ],
    [
      'a banner without "Img1" has the address "null"',
      () => BannerModel.fromJsonInn(obj('{"SrNo":1}')),
      { img1: 'null' },
    ],
    [
      'an outbox ticket without description',
      () => OutBoxModel.fromJsonInn(obj('{"Subject":null}')),
      { Subject: '', TcktDescr: 'null', Entdate: 'null' },
    ],
    [
      'a sponsor-less level record',
      () => LevelViewModel.fromJsonInn(obj('{"CustomerId":7,"IntroId":null}')),
      { CustomerId: '7', IntroId: '', spnName: '' },
    ],
  ])('%s', (_, read, expected) => {
    // `toMatchObject` compares only the keys a row lists, so the level record's `Levels`, which
    // would read "null" here, needs no mention.
    expect(read()).toMatchObject(expected);
  });

  // Optional text takes an absent key, null or a text but no number. The first row shows the
  // contrast: `"Amount":100` is acceptable, and `"PaymentIn":5` is what makes the read throw.
  it.each([
    ['a number "PaymentIn"', () => DepositModel.fromJsonInn(obj('{"Amount":100,"PaymentIn":5}'))],
    ['a number "RegDate"', () => MyRefModel.fromJsonInn(obj('{"CustomerId":"VM1","RegDate":20240101}'))],
    ['a number optional text', () => DailyTradIncModel.fromJsonInn(obj('{"Mdate":1}'))],
  ])('%s makes the record unreadable', (_, read) => {
    expect(read).toThrow();
  });

  it('accepts a deposit whose "PaymentIn" is absent, null or a text', () => {
    // Each fragment brings its own leading comma, so the empty one leaves the valid body
    // `{"Amount":100}`.
    for (const paymentIn of ['', ',"PaymentIn":null', ',"PaymentIn":"UPI"']) {
      expect(DepositModel.fromJsonInn(obj(`{"Amount":100${paymentIn}}`)).Amount).toBe('100');
    }
  });
});

describe('inbox ticket', () => {
  // `entryDate` is inserted as a raw JSON literal, quotes included, so that one helper can send a
  // text, a number or null.
  const ticket = (entryDate: string) =>
    obj(
      `{"Id":3,"Subject":"S","TcktDescr":"<p>a</p>","IsActive":true,"EntryDate":${entryDate},"EntryBy":"VM1",` +
        `"TicketId":"T3","Entdate":"15 Jan 2024","CustomerName":"A"}`,
    );

  it.each([
    '"2024-01-15"',
    '"2024-01-15T10:30:00"',
    '"2024-01-15 10:30:00.000"',
    '"2024-01-15T10:30:00Z"',
    '"2024-01-15T10:30:00+05:30"',
    '"2024-01-15T10:30:00.1234567"',
    '"2024-01-15T10:30:00.123456789Z"',
  ])('reads the ISO date %s', (date) => {
    const read = InboxModel.fromJson(ticket(date));
    // Only the year is compared: a mid-January date stays in 2024 whatever time zone the machine
    // uses for the rows without an offset.
    expect(read.EntryDate.getUTCFullYear()).toBe(2024);
    expect(read.replyMsg).toBe('');
  });

  it.each(['"15/01/2024"', '20240115', 'null'])('refuses the date %s', (date) => {
    expect(() => InboxModel.fromJson(ticket(date))).toThrow();
  });
});
