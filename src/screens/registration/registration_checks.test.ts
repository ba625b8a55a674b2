/*
 * Pins down the form rules and text formats of registration_checks: which message wins when
 * several fields are wrong, which e-mail addresses pass, and how a date of birth is written. Each
 * problem test starts from a valid form and overrides a few fields, so the expected message can be
 * traced to those fields. The two forms differ on spaces: the new-registration checks take texts
 * as typed, while the sign-up checks trim them.
 */
import { describe, expect, it } from 'vitest';

import {
  dateOfBirthText,
  EMAIL_PATTERN,
  EMPTY_REGISTRATION,
  registrationProblem,
  type RegistrationTexts,
  signupProblem,
  type SignupTexts,
} from './registration_checks';

/**
 * The valid starting point. Date of birth, rank ID and PAN keep their values from
 * EMPTY_REGISTRATION, which is how the first test shows that they are optional.
 */
const filled: RegistrationTexts = {
  ...EMPTY_REGISTRATION,
  sponsorId: 'VM100001',
  fullName: 'Meera Joshi',
  email: 'meera@example.com',
  mobile: '9876543210',
  password: 'Meera@123',
  aadhaar: '123412341234',
  address: '12 MG Road',
  pinCode: '411001',
  state: 'Maharashtra',
  district: 'Pune',
};
/**
 * Choices that pass. The sponsor flag is handed in because registrationProblem does no look-up
 * itself; the controller works it out from the last sponsor result.
 */
const chosen = { title: 'Miss', gender: 'Female', sponsorValid: true };

describe('registrationProblem', () => {
  it('passes a filled form; date of birth, rank ID and PAN may stay empty', () => {
    expect(registrationProblem(filled, chosen)).toBeNull();
  });

  // Each row breaks one more thing than the rows below it, so the first failing check must win.
  it.each<[string, Partial<RegistrationTexts>, Partial<typeof chosen>]>([
    ['Enter Sponsor Id', { sponsorId: '' }, { sponsorValid: false, title: 'Select' }],
    ['Enter valid Sponsor Id', {}, { sponsorValid: false, title: 'Select' }],
    ['Select Title', { fullName: '' }, { title: 'Select' }],
    ['Enter Full Name', { fullName: '', email: '' }, { gender: 'Select Gender' }],
    ['Select Gender', { email: '' }, { gender: 'Select Gender' }],
    ['Enter Email', { email: '', mobile: '' }, {}],
    ['Enter valid Email', { email: 'meera@example', mobile: '' }, {}],
    ['Enter Mobile', { mobile: '', password: '' }, {}],
    ['Enter Valid Mobile', { mobile: '98765 432', password: '' }, {}],
    ['Enter Valid Mobile', { mobile: '98765432101' }, {}],
    ['Enter Password', { password: '', aadhaar: '' }, {}],
    ['Enter Aadhaar No', { aadhaar: '', address: '' }, {}],
    ['Enter Address', { address: '', pinCode: '' }, {}],
    ['Enter Pin Code', { pinCode: '', state: '' }, {}],
    ['Enter State', { state: '', district: '' }, {}],
    ['Enter District', { district: '' }, {}],
  ])('reports "%s" first', (message, texts, choices) => {
    // Overrides are spread after the valid values so that they win. In the "Select Title" row the
    // name is empty too, yet the title is reported, which fixes the title check before the name
    // check.
    expect(registrationProblem({ ...filled, ...texts }, { ...chosen, ...choices })).toBe(message);
  });

  // These rows guard against adding a trim. Ten spaces have the length of a ten-digit mobile
  // number and pass, whereas nine or eleven characters fail in the table above.
  it.each<[string, Partial<RegistrationTexts>]>([
    ['ten spaces pass the length test', { mobile: '          ' }],
    ['a sponsor ID with a trailing space is not trimmed away', { sponsorId: 'VM100001 ' }],
    ['a name of one space counts as typed', { fullName: ' ' }],
  ])('tests texts as typed: %s', (_label, texts) => {
    expect(registrationProblem({ ...filled, ...texts }, chosen)).toBeNull();
  });
});

// The pattern has to cover the whole text: a valid address followed by one space is refused. A
// quoted local part and a bracketed IP address are accepted, but a domain without a dot or with a
// one-letter ending is not.
describe('EMAIL_PATTERN', () => {
  it.each([
    ['meera@example.com', true],
    ['first.last@mail.example.co.in', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.1.10]', true],
    ['meera@example', false],
    ['meera@@example.com', false],
    ['meera example@example.com', false],
    ['meera@example.c', false],
    ['.meera@example.com', false],
    ['meera@example.com ', false],
    ['', false],
  ])('%s matches: %s', (text, matches) => {
    expect(EMAIL_PATTERN.test(text)).toBe(matches);
  });
});

describe('signupProblem', () => {
  // Valid although the e-mail and sponsor name are empty, so those two fields can never be the
  // reason for a message in the tests below.
  const form: SignupTexts = {
    sponsorId: 'VM100001',
    sponsorName: '',
    fullName: 'Kavya Rao',
    mobile: '9123456780',
    email: '',
    password: 'Kavya@123',
  };

  it('passes without an e-mail (the form does not check it)', () => {
    expect(signupProblem(form, 'India')).toBeNull();
  });

  // The rows fix the order sponsor ID, name, country, mobile, password. In the first row the ID is
  // blank, the name empty and no country chosen, and the sponsor message still wins. Ten spaces
  // fail as a mobile number here, because trimming leaves nothing to count.
  it.each<[string, Partial<SignupTexts>, string]>([
    ['Please Enter Sponsor ID!', { sponsorId: '   ', fullName: '' }, 'Select Country'],
    ['Please Enter Name!', { fullName: ' ' }, 'Select Country'],
    ['Select Country!', { mobile: '' }, 'Select Country'],
    ['Please Enter Valid Mobile No!', { mobile: '91234567801', password: '' }, 'India'],
    ['Please Enter Valid Mobile No!', { mobile: '          ' }, 'India'],
    ['Please enter password', { password: '  ' }, 'India'],
  ])('reports "%s" first', (message, texts, country) => {
    expect(signupProblem({ ...form, ...texts }, country)).toBe(message);
  });

  // The text has twelve characters, of which ten remain after trimming. The country is Nepal to
  // show that a choice other than India passes too.
  it('trims the mobile number before counting', () => {
    expect(signupProblem({ ...form, mobile: ' 9123456780 ' }, 'Nepal')).toBeNull();
  });
});

// Months count from 1, unlike those of a JavaScript Date: month 4 is written "04" and month 12
// stays "12". One-digit months and days get a leading zero, so the text keeps the YYYY-MM-DD shape
// that the form's label asks for.
describe('dateOfBirthText', () => {
  it.each([
    [{ year: 2001, month: 4, day: 9 }, '2001-04-09'],
    [{ year: 1900, month: 1, day: 1 }, '1900-01-01'],
    [{ year: 1999, month: 12, day: 31 }, '1999-12-31'],
  ])('%o is written %s', (date, text) => {
    expect(dateOfBirthText(date)).toBe(text);
  });
});
