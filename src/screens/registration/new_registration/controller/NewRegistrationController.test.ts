/*
 * Exercises the registration controller against a hand-driven API: sponsor look-ups, form checks,
 * the registration request and a start from an invite. Each test gets its own controller together
 * with the arrays in which the fakes record look-ups, sent forms, error texts and member IDs.
 * Look-up answers are promises that the test settles itself, so it decides in which order they
 * arrive. Registration answers come from a function the test can supply. After settling a look-up,
 * a test waits before it asserts: with `vi.waitFor` for an expected change, or with a zero timeout
 * where the point is that a result is not applied.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '@/models/api_response';
import type { RegisterForm } from '@/rest_api_network/api_services';
import type { Invite } from '@/utils/invite_link';

import {
  INVALID_SPONSOR_MESSAGE,
  NewRegistrationController,
  NO_ANSWER_MESSAGE,
} from './NewRegistrationController';

/**
 * The name goes into the JSON unescaped, so it must hold no double quote or backslash.
 */
const found = (name: string) =>
  ApiResponse.fromRawJson(
    `{"Status":true,"Message":"Valid Sponsor","Response":[{"CustomerName":"${name}","Message":"Valid Sponsor"}]}`,
  );
/**
 * "Status" is true here as well: the refusal lies in the null "CustomerName", and the sponsor line
 * takes the entry's own "Message", not the envelope's "x".
 */
const unknownSponsor = ApiResponse.fromRawJson(
  '{"Status":true,"Message":"x","Response":[{"CustomerName":null,"Message":"Invalid Sponsor Id"}]}',
);

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so this placeholder is already replaced when the function
  // returns; it gives the variable a value that TypeScript accepts.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Fake {
  /**
   * One entry for each look-up sent, in order of sending, with the answer that the test settles.
   */
  lookups: { text: string; answer: ReturnType<typeof deferred<ApiResponse | null>> }[];
  registrations: RegisterForm[];
  register: (form: RegisterForm) => Promise<ApiResponse | null>;
}

/**
 * Without arguments a registration gets null, which the controller reports as a lost answer.
 */
function controllerWith(register: Fake['register'] = async () => null, invite: Invite | null = null) {
  const fake: Fake = { lookups: [], registrations: [], register };
  const errors: string[] = [];
  const registered: string[] = [];
  const controller = new NewRegistrationController(
    () => ({
      // The service name is ignored because the sponsor look-up is the controller's only use of
      // `post`. The promise stays open until the test settles it.
      post: (_name, fields) => {
        const answer = deferred<ApiResponse | null>();
        fake.lookups.push({ text: fields.UserId ?? '', answer });
        return answer.promise;
      },
      // The form is recorded before the supplied function runs, so it counts as sent even if that
      // function throws or stays pending.
      register: (form) => {
        fake.registrations.push(form);
        return fake.register(form);
      },
      getStateList: async () => null,
    }),
    { error: (m) => errors.push(m), registered: (id) => registered.push(id) },
    () => invite,
  );
  return { controller, fake, errors, registered };
}

/** Fills every field the checks need, with the sponsor confirmed. */
async function fillValid(c: NewRegistrationController, fake: Fake) {
  // The look-up has to be answered here, since validation refuses a sponsor that was not confirmed
  // for exactly this text. `at(-1)` picks the look-up just sent, even if earlier ones exist.
  c.editSponsorId('VM100001');
  fake.lookups.at(-1)?.answer.resolve(found('Demo Member'));
  await vi.waitFor(() => expect(c.sponsorValid).toBe(true));
  // A new controller's title fails the checks with "Select Title", so a choice has to be made.
  c.setTitle('Miss');
  c.setGender('Female');
  // `dob`, `pan` and `rankId` are left out: the checks pass without them.
  const texts = {
    fullName: 'Meera Joshi',
    email: 'meera@example.com',
    mobile: '8123456789',
    password: 'Meera@123',
    aadhaar: '123412341234',
    address: '12 MG Road',
    pinCode: '411001',
    state: 'Maharashtra',
    district: 'Pune',
  } as const;
  for (const [key, value] of Object.entries(texts)) c.setText(key as keyof typeof texts, value);
}

/**
 * Gives null while the line is hidden, so a name or message left over from an earlier text cannot
 * pass for one the member sees.
 */
const sponsorLine = (c: NewRegistrationController) =>
  c.sponsorLineShown ? { name: c.sponsorName, message: c.sponsorMessage, valid: c.sponsorValid } : null;

describe('NewRegistrationController sponsor look-up', () => {
  it('shows the name of a found sponsor, and the complaint for an unknown one', async () => {
    const { controller: c, fake } = controllerWith();
    c.editSponsorId('VM100001');
    fake.lookups[0].answer.resolve(found('Demo Member'));
    await vi.waitFor(() => expect(sponsorLine(c)).toEqual({ name: 'Demo Member', message: '', valid: true }));
    c.editSponsorId('VM999999');
    fake.lookups[1].answer.resolve(unknownSponsor);
    await vi.waitFor(() =>
      expect(sponsorLine(c)).toEqual({ name: '', message: 'Invalid Sponsor Id', valid: false }),
    );
  });

  it('never lets an answer for an older text overwrite the one for the text in the field', async () => {
    const { controller: c, fake } = controllerWith();
    c.editSponsorId('VM10000');
    // Two look-ups are now open. Only the second one's number equals the controller's counter, so
    // only its answer may be applied.
    c.editSponsorId('VM100001');
    fake.lookups[1].answer.resolve(found('Demo Member'));
    await vi.waitFor(() => expect(c.sponsorName).toBe('Demo Member'));
    // The answer for "VM10000" arrives last: it is for a text no longer in the field.
    fake.lookups[0].answer.resolve(unknownSponsor);
    // Nothing is expected to change, so `waitFor` would pass at once and prove nothing. The zero
    // timeout lets the pending promise callbacks run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(sponsorLine(c)).toEqual({ name: 'Demo Member', message: '', valid: true });
    expect(c.validation()).not.toBe('Enter valid Sponsor Id');
  });

  it('sends the text as typed, trailing space included; an empty or blank text asks nothing', async () => {
    const { controller: c, fake } = controllerWith();
    c.editSponsorId('VM100001 ');
    c.editSponsorId('');
    c.editSponsorId('   ');
    // The empty and the blank text return before `post`, so three edits leave one entry, and its
    // trailing space is kept.
    expect(fake.lookups.map((l) => l.text)).toEqual(['VM100001 ']);
  });

  it('keeps the last line when the field is emptied, and then asks for a sponsor ID', async () => {
    const { controller: c, fake } = controllerWith();
    c.editSponsorId('VM100001');
    fake.lookups[0].answer.resolve(found('Demo Member'));
    await vi.waitFor(() => expect(c.sponsorValid).toBe(true));
    c.editSponsorId('');
    // Emptying the field sends no look-up and clears no result, and a blank field counts as
    // showing the last line. Validation still fails, since it looks at the text now in the field.
    expect(sponsorLine(c)).toEqual({ name: 'Demo Member', message: '', valid: true });
    expect(c.validation()).toBe('Enter Sponsor Id');
  });

  it('does not count a confirmed sponsor for another text whose look-up got no answer', async () => {
    const { controller: c, fake } = controllerWith();
    await fillValid(c, fake);
    // The valid flag is still true from "VM100001", but the text it was found for now differs from
    // the field. That difference hides the line and fails the check.
    c.editSponsorId('VM1000019');
    fake.lookups.at(-1)?.answer.resolve(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(sponsorLine(c)).toBeNull();
    expect(c.validation()).toBe('Enter valid Sponsor Id');
  });

  // The last column is the expected message. Null marks answers that return before a result is
  // stored, so the line stays hidden.
  it.each([
    ['"Status" false: the envelope message', '{"Status":false,"Message":"Blocked","Response":[]}', 'Blocked'],
    ['an empty list: no change', '{"Status":true,"Message":"x","Response":[]}', null],
    ['no list at all: no change', '{"Status":true,"Message":"x"}', null],
  ])('%s', async (_label, body, message) => {
    const { controller: c, fake } = controllerWith();
    c.editSponsorId('VM100001');
    fake.lookups[0].answer.resolve(ApiResponse.fromRawJson(body));
    await new Promise((r) => setTimeout(r, 0));
    expect(sponsorLine(c)).toEqual(message === null ? null : { name: '', message, valid: false });
  });
});

describe('NewRegistrationController registration', () => {
  // Parses the body anew on each call, so no two registrations share an answer object.
  const answer = (body: string) => async () => ApiResponse.fromRawJson(body);

  it('reports the first failed check and sends nothing', async () => {
    const { controller: c, errors, fake } = controllerWith();
    await c.createAccount();
    // Title and other fields are unset too, but only the first failure is reported.
    expect(errors).toEqual(['Enter Sponsor Id']);
    expect(fake.registrations).toEqual([]);
  });

  it('sends the form as typed, "Right" as "R", and shows the new member ID', async () => {
    const {
      controller: c,
      fake,
      registered,
      errors,
    } = controllerWith(
      answer('{"Status":true,"Message":"ok","Response":[{"ID":"17","MSG":"done","UserName":"VM100200"}]}'),
    );
    await fillValid(c, fake);
    c.setPosition('Right');
    c.setText('dob', '2001-04-09');
    await c.createAccount();
    // The request renames some fields, such as `mobile` to `mobileNo`, and carries the position as
    // the chosen word. The address, Aadhaar and rank texts are not part of it.
    expect(fake.registrations).toEqual([
      {
        fullName: 'Meera Joshi',
        password: 'Meera@123',
        mobileNo: '8123456789',
        dob: '2001-04-09',
        emailAddress: 'meera@example.com',
        gender: 'Female',
        sponsorId: 'VM100001',
        position: 'Right',
        pan: '',
        title: 'Miss',
      },
    ]);
    // The ID reported is the "UserName", not the "ID" of "17".
    expect(registered).toEqual(['VM100200']);
    expect(errors).toEqual([]);
    expect(c.busy).toBe(false);
  });

  it.each([
    [
      '"ID" "0" with a "MSG": that MSG',
      '{"Status":true,"Message":"m","Response":[{"ID":"0","MSG":"Mobile in use"}]}',
      'Mobile in use',
    ],
    [
      '"Status" false, empty list: the envelope message',
      '{"Status":false,"Message":"Sponsor blocked","Response":[]}',
      'Sponsor blocked',
    ],
    [
      '"Status" true, empty list: the envelope message',
      '{"Status":true,"Message":"Try later","Response":[]}',
      'Try later',
    ],
    [
      'a "MSG" of null: the envelope message',
      '{"Status":false,"Message":"No","Response":[{"ID":"0","MSG":null}]}',
      'No',
    ],
    [
      'no reason at all: a general one',
      '{"Status":false,"Response":[]}',
      'Registration failed. Please try again.',
    ],
  ])('a refusal shows %s and keeps every field', async (_label, body, message) => {
    const { controller: c, fake, registered, errors } = controllerWith(answer(body));
    await fillValid(c, fake);
    // A copy is needed because the controller changes `form` in place; comparing the object with
    // itself would pass whatever happened.
    const before = { ...c.form };
    await c.createAccount();
    expect(errors).toEqual([message]);
    expect(registered).toEqual([]);
    expect(c.form).toEqual(before);
    expect([c.title, c.gender, c.sponsorValid, c.busy]).toEqual(['Miss', 'Female', true, false]);
  });

  // Null and a thrown error take different paths through the controller, an early return and a
  // catch, and must end in the same message.
  it.each([
    ['no answer', async () => null],
    [
      'a thrown error',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('%s says the app cannot tell whether it arrived and keeps every field', async (_label, register) => {
    const { controller: c, fake, errors } = controllerWith(register);
    await fillValid(c, fake);
    const before = { ...c.form };
    await c.createAccount();
    expect(errors).toEqual([NO_ANSWER_MESSAGE]);
    expect(c.form).toEqual(before);
    expect(c.busy).toBe(false);
  });

  it('sends nothing more on a second tap while a registration runs', async () => {
    const pending = deferred<ApiResponse | null>();
    const { controller: c, fake, registered } = controllerWith(() => pending.promise);
    await fillValid(c, fake);
    // Not awaited, so that the lock is still held while the next calls are made.
    const first = c.createAccount();
    expect(c.busy).toBe(true);
    await c.createAccount();
    // `register` skips the checks but runs under the same lock as `createAccount`, so it is
    // ignored here too. Both calls finish although the first registration is still pending.
    await c.register();
    pending.resolve(ApiResponse.fromRawJson('{"Status":true,"Response":[{"ID":"VM1"}]}'));
    await first;
    expect(fake.registrations).toHaveLength(1);
    // The answer holds an "ID" but no "UserName", so success is reported with an empty member ID.
    expect(registered).toEqual(['']);
  });

  it.each([
    ['an "ID" alone is only the success flag: no ID is told', '[{"ID":"17"}]', ''],
    ['a "UserName" names the sign-in ID', '[{"ID":"17","UserName":"VM100201"}]', 'VM100201'],
    ['a "UserName" that is not a text is not told', '[{"ID":"17","UserName":5}]', ''],
  ])('%s', async (_, response, told) => {
    const {
      controller: c,
      fake,
      registered,
    } = controllerWith(answer(`{"Status":true,"Message":"ok","Response":${response}}`));
    await fillValid(c, fake);
    await c.createAccount();
    expect(registered).toEqual([told]);
  });
});

describe('NewRegistrationController opened by an invite link', () => {
  it.each([
    ['a known sponsor on the right', { sponsor: 'VM100001', leg: 'R' }, found('Demo Member'), 'Right'],
    ['an unknown sponsor', { sponsor: 'VM999999', leg: 'L' }, unknownSponsor, 'Left'],
    ['no leg: the form default', { sponsor: 'VM100001', leg: null }, found('Demo Member'), 'Left'],
  ] as const)('%s: typed in and looked up as typed', async (_name, invite, answer, position) => {
    const { controller: c, fake } = controllerWith(undefined, invite);
    c.onInit();
    expect(c.form.sponsorId).toBe(invite.sponsor);
    expect(c.position).toBe(position);
    expect(fake.lookups.map((l) => l.text)).toEqual([invite.sponsor]);
    fake.lookups[0].answer.resolve(answer);
    // Waits for the checked text because it is set for a found and a refused sponsor alike,
    // whereas the valid flag would stay false for the refused one.
    await vi.waitFor(() => expect(c.sponsorCheckedFor).toBe(invite.sponsor));
    // With a known sponsor the first failure moves on to the title, which shows that the sponsor
    // check passed.
    expect(c.validation()).toBe(answer === unknownSponsor ? 'Enter valid Sponsor Id' : 'Select Title');
  });

  it('a sponsor that is no member ID: empty field, nothing sent, the refusal shown', () => {
    const { controller: c, fake } = controllerWith(undefined, { sponsor: null, leg: 'R' });
    c.onInit();
    expect([c.form.sponsorId, c.position, c.sponsorValid]).toEqual(['', 'Right', false]);
    expect(fake.lookups).toEqual([]);
    expect([c.sponsorLineShown, c.sponsorMessage]).toEqual([true, INVALID_SPONSOR_MESSAGE]);
  });
});
