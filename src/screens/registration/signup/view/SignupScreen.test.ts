/*
 * Checks the sign-up state without drawing the screen: a scripted server and a recording feedback
 * object go in through the constructor. Loader, toast and dialog calls land in one shared log, so
 * a single array comparison proves both which of them happened and in what order. What reaches the
 * registration request is kept apart in `sent`, so that a blocked attempt shows as an empty list.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';
import { REFUSED_NO_REASON } from '@/utils/feedback_texts';

import { SIGNUP_NO_ANSWER, SignupScreenState } from './SignupScreen';

/**
 * A request without a scripted reply answers null, which the state treats as no answer at all.
 */
function stateWith(options: { countries?: () => Promise<unknown>; register?: () => Promise<unknown> }) {
  const log: string[] = [];
  const sent: string[][] = [];
  const state = new SignupScreenState(
    () => ({
      getCountryList: options.countries ?? (async () => null),
      getUserRegistration: async (...args: string[]) => {
        sent.push(args);
        return (options.register ?? (async () => null))();
      },
    }),
    {
      loader: () => {
        log.push('loader');
        return { close: () => log.push('close') };
      },
      toast: (message, kind) => log.push(`toast ${kind} ${message}`),
      registered: (message) => log.push(`dialog ${message}`),
    },
  );
  return { state, log, sent };
}

const body = (text: string) => async () => parseLossless(text);

describe('SignupScreenState country list', () => {
  // Server entries come first and the local two follow. An entry without a zone is listed as the
  // text "null", while a bare 5 makes the whole server list unusable.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      "the server's countries, then the two local entries",
      body('{"Status":true,"Response":[{"SrNo":1,"zone":"Nepal"},{"SrNo":2}]}'),
      ['Nepal', 'null', 'Select Country', 'India'],
    ],
    ['no answer: the two local entries', async () => null, ['Select Country', 'India']],
    [
      '"Status" false: the two local entries',
      body('{"Status":false,"Response":[]}'),
      ['Select Country', 'India'],
    ],
    [
      'an unreadable element: the two local entries',
      body('{"Status":true,"Response":[5]}'),
      ['Select Country', 'India'],
    ],
  ])('%s, behind one loader closed once', async (_label, countries, names) => {
    const { state, log } = stateWith({ countries });
    await state.getCountryList();
    expect(state.countryList.map((c) => c.zone)).toEqual(names);
    // A single "close" is expected although the success path asks for closing twice, once before
    // the list is set and again in `finally`.
    expect(log).toEqual(['loader', 'close']);
  });
});

describe('SignupScreenState sign-up', () => {
  // The spaces around the values are deliberate: the mobile text is 12 characters long and passes
  // the length check only once trimmed to 10.
  function filled(register?: () => Promise<unknown>) {
    const made = stateWith({ register });
    const s = made.state;
    s.setText('sponsorId', 'VM100001');
    s.setText('fullName', '  Kavya Rao ');
    s.selectCountry('India');
    s.setText('mobile', ' 9123456780 ');
    s.setText('email', ' kavya@example.com ');
    s.setText('password', ' Kavya@123 ');
    return made;
  }

  it('toasts the first failed check and sends nothing', async () => {
    const { state, log, sent } = filled();
    state.selectCountry('Select Country');
    await state.createAccount();
    // No "loader" entry appears, because the checks run before the request opens one.
    expect(log).toEqual(['toast F Select Country!']);
    expect(sent).toEqual([]);
  });

  it('sends the trimmed name, password, mobile and e-mail, then shows the server text', async () => {
    const { state, log, sent } = filled(
      body('{"Status":true,"Message":"ok","Response":[{"ID":"VM100300","MSG":"Welcome VM100300"}]}'),
    );
    await state.createAccount();
    expect(sent).toEqual([['Kavya Rao', 'Kavya@123', '9123456780', 'kavya@example.com']]);
    expect(log).toEqual(['loader', 'close', 'dialog Welcome VM100300']);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal shows its message', body('{"Status":false,"Message":"Mobile in use"}'), 'Mobile in use'],
    ['"Status" as a text is a refusal', body('{"Status":"true","Message":"odd"}'), 'odd'],
    ['a refusal without a reason says it was refused', body('{"Status":false}'), REFUSED_NO_REASON],
    ['no answer says it may have arrived', async () => null, SIGNUP_NO_ANSWER],
  ])('%s and keeps every field', async (_label, register, toast) => {
    const { state, log } = filled(register);
    // `setText` writes into the same form object, so a copy is needed to notice a changed field.
    const before = { ...state.form };
    await state.createAccount();
    expect(log).toEqual(['loader', 'close', `toast F ${toast}`]);
    expect(state.form).toEqual(before);
    expect(state.selectedCountry).toBe('India');
  });

  it('sends nothing more on a second tap while a sign-up runs', async () => {
    let release: (v: unknown) => void = () => {};
    // The reply stays pending until `release` is called, so the second tap meets a lock that is
    // still held.
    const { state, sent } = filled(() => new Promise((r) => (release = r)));
    const first = state.createAccount();
    await state.createAccount();
    release(null);
    await first;
    expect(sent).toHaveLength(1);
  });
});
