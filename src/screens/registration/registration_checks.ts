/** The texts of the new-registration form, as typed. */
export interface RegistrationTexts {
  sponsorId: string;
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  dob: string;
  rankId: string;
  pan: string;
  aadhaar: string;
  address: string;
  pinCode: string;
  state: string;
  district: string;
}

export const EMPTY_REGISTRATION: Readonly<RegistrationTexts> = {
  sponsorId: '',
  fullName: '',
  email: '',
  mobile: '',
  password: '',
  dob: '',
  rankId: '',
  pan: '',
  aadhaar: '',
  address: '',
  pinCode: '',
  state: '',
  district: '',
};

export const TITLES = ['Select', 'Mr.', 'Mrs.', 'Miss'] as const;
export const GENDERS = ['Select Gender', 'Male', 'Female', 'Other'] as const;
export const POSITIONS = ['Left', 'Right'] as const;

/** The e-mail pattern the server's own forms use; it must match the whole text. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export interface RegistrationChoices {
  readonly title: string;
  readonly gender: string;
  /** Whether the server confirmed the sponsor ID now in the field. */
  readonly sponsorValid: boolean;
}

/**
 * The new-registration checks, in order; the first that fails gives its message, null when all pass.
 * Texts are tested as typed (a mobile number of ten spaces passes the length test: the server judges it).
 */
export function registrationProblem(form: RegistrationTexts, choices: RegistrationChoices): string | null {
  const checks: readonly (readonly [boolean, string])[] = [
    [form.sponsorId === '', 'Enter Sponsor Id'],
    [!choices.sponsorValid, 'Enter valid Sponsor Id'],
    [choices.title === TITLES[0], 'Select Title'],
    [form.fullName === '', 'Enter Full Name'],
    [choices.gender === GENDERS[0], 'Select Gender'],
    [form.email === '', 'Enter Email'],
    [!EMAIL_PATTERN.test(form.email), 'Enter valid Email'],
    [form.mobile === '', 'Enter Mobile'],
    [form.mobile.length !== 10, 'Enter Valid Mobile'],
    [form.password === '', 'Enter Password'],
    [form.aadhaar === '', 'Enter Aadhaar No'],
    [form.address === '', 'Enter Address'],
    [form.pinCode === '', 'Enter Pin Code'],
    [form.state === '', 'Enter State'],
    [form.district === '', 'Enter District'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The texts of the older sign-up form. */
export interface SignupTexts {
  sponsorId: string;
  sponsorName: string;
  fullName: string;
  mobile: string;
  email: string;
  password: string;
}

export const SELECT_COUNTRY = 'Select Country';

/** The sign-up checks, in order (texts trimmed); the first failure's toast text, null when all pass. */
export function signupProblem(form: SignupTexts, country: string): string | null {
  const checks: readonly (readonly [boolean, string])[] = [
    [form.sponsorId.trim() === '', 'Please Enter Sponsor ID!'],
    [form.fullName.trim() === '', 'Please Enter Name!'],
    [country === SELECT_COUNTRY, 'Select Country!'],
    [form.mobile.trim().length !== 10, 'Please Enter Valid Mobile No!'],
    [form.password.trim() === '', 'Please enter password'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** A picked date as the field shows it: year, month and day with two digits each ("2001-04-09"). */
export function dateOfBirthText(date: { year: number; month: number; day: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}
