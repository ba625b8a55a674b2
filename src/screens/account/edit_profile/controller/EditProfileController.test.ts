/*
 * Tests EditProfileController's load and update against a fake API, a fake picture picker and
 * recorded feedback. The load tests show which answers fill the fields, leave them empty or offer
 * Retry. The update tests check the exact form sent, what the member is told, what survives a
 * failure, and that two quick presses send one request. Each test builds its own controller
 * through setup, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';

import { ImagePickerController } from '@/components/image_picker/ImagePickerController';
import { type ProfileModel, profileModelFromJson } from '@/models/account/profile_model';
import { Base64File } from '@/platform/base64_file';
import { captureDebugLog } from '@/platform/debug_log';
import type { ProfileUpdateForm } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';

import { EditProfileController, type ProfileApi } from './EditProfileController';

/**
 * Mixes JSON kinds on purpose: MobileNo is a number, AadharCard is null and FullAddress has outer
 * spaces. The tests expect '9876543210' and '' after loading, and the address is trimmed only when
 * it is sent.
 */
const RECORD = {
  SponsorerId: 'VM100000',
  UplineId: 'VM100007',
  title: 'Mr.',
  CustomerName: 'Ravi Kumar',
  Gender: 'Male',
  MobileNo: 9876543210,
  EmailAddress: 'ravi@example.com',
  Pancard: 'ABCDE1234F',
  AadharCard: null,
  FullAddress: ' 12 Hill Road ',
  landmark: 'Near Park',
  Pincode: '560001',
  country: 'India',
  Statec: 'Karnataka',
  City: 'Bengaluru',
  ProfilePic: 'profile/a.png',
  psw: 'secret',
};

/**
 * Goes through JSON text and the real model reader, so a fixture is read the way a server body is.
 */
const profile = (record: object, status: unknown = true): ProfileModel =>
  profileModelFromJson(JSON.stringify({ Status: status, Response: [record], StatusCode: 200, Message: '' }));

/**
 * Gives a working load and an accepted update unless a test replaces either. Calls are recorded
 * rather than checked here, so each test decides what should have happened.
 */
function setup(options: { view?: () => Promise<ProfileModel | null>; update?: () => Promise<unknown> } = {}) {
  const sent: ProfileUpdateForm[] = [];
  const toasts: [string, string][] = [];
  let dashboards = 0;
  const api: ProfileApi = {
    getProfileView: options.view ?? (async () => profile(RECORD)),
    getProfileUpdate: async (form) => {
      // Recorded before the answer is produced, so a request counts as sent even while its answer
      // is still pending.
      sent.push(form);
      return (options.update ?? (async () => ({ Status: true })))();
    },
  };
  // The fake picker hands back three bytes, which Base64 turns into exactly four characters with
  // no padding: the 6-bit groups 19, 22, 5 and 46 give 'TWFu', the text expected further down.
  const picker = new ImagePickerController(async () => ({
    path: 'blob:picked',
    file: new Blob([new Uint8Array([0x4d, 0x61, 0x6e])]),
  }));
  const c = new EditProfileController(picker, () => api, {
    toast: (message, kind) => toasts.push([message, kind]),
    toDashboard: () => dashboards++,
  });
  // The dashboard count is returned as a function because a plain number would be copied at 0 and
  // never change.
  return { c, picker, sent, toasts, dashboards: () => dashboards };
}

describe('EditProfileController loading', () => {
  // Covers null and a missing key separately, since the controller tests for both; without that,
  // null could become the text 'null' and be taken for a file name.
  it.each([
    ['null', { ...RECORD, ProfilePic: null }],
    ['absent', Object.fromEntries(Object.entries(RECORD).filter(([key]) => key !== 'ProfilePic'))],
  ])('a "ProfilePic" that is %s is no stored picture', async (_, record) => {
    const { c } = setup({ view: async () => profile(record) });
    await c.getProfileData();
    // Shows that the record was really loaded, so the empty picture name is not just the initial
    // value.
    expect(c.texts.name).toBe('Ravi Kumar');
    expect(c.profilePic).toBe('');
  });

  it('fills every field from the first record, any JSON kind as its text', async () => {
    // A twelve-digit number in place of the usual text must arrive digit for digit.
    const { c } = setup({ view: async () => profile({ ...RECORD, Pancard: 123456789012 }) });
    await c.getProfileData();
    // The address keeps its outer spaces here, because loading shows values as stored.
    expect(c.texts).toEqual({
      sponsorId: 'VM100000',
      uplineId: 'VM100007',
      title: 'Mr.',
      name: 'Ravi Kumar',
      gender: 'Male',
      email: 'ravi@example.com',
      panCard: '123456789012',
      aadhaarCard: '',
      address: ' 12 Hill Road ',
      landmark: 'Near Park',
      pincode: '560001',
      country: 'India',
      state: 'Karnataka',
      district: 'Bengaluru',
      mobile: '9876543210',
    });
    expect(c.profilePic).toBe('profile/a.png');
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(false);
  });

  // Only a null answer sets loadFailed. A refusal or an empty list simply yields no record, while
  // an unreadable record ends in the catch, which logs it and leaves the failed flag false.
  it.each<{ name: string; view: () => Promise<ProfileModel | null>; failed: boolean; logged: boolean }>([
    { name: 'a refusal', view: async () => profile(RECORD, false), failed: false, logged: false },
    {
      name: 'an empty list',
      view: async () => profileModelFromJson('{"Status":true,"Response":[]}'),
      failed: false,
      logged: false,
    },
    { name: 'no answer', view: async () => null, failed: true, logged: false },
    {
      name: 'an unreadable record',
      view: async () => profile({ SrNo: 1.5 }),
      failed: false,
      logged: true,
    },
  ])('leaves the fields empty after $name', async ({ view, failed, logged }) => {
    // The log is the only thing that tells an unreadable record from a refusal, as both leave the
    // same fields and flags.
    const log = captureDebugLog();
    try {
      const { c } = setup({ view });
      await c.getProfileData();
      expect(c.texts.name).toBe('');
      expect(c.profilePic).toBe('');
      expect(c.loadFailed).toBe(failed);
      expect(c.isLoading).toBe(false);
      expect(log.lines.some((l) => l.startsWith('Error fetching profile: '))).toBe(logged);
    } finally {
      // Stopped in finally so that a failed expectation does not leave the capture running for
      // later tests.
      log.stop();
    }
  });
});

describe('EditProfileController updating', () => {
  it('sends the loaded values trimmed, no sponsor or upline, and "" without a new picture', async () => {
    const { c, sent, toasts, dashboards } = setup();
    // Loaded first, since the form is built from the controller's texts; without it the fields
    // would be sent empty.
    await c.getProfileData();
    await c.updateProfile();
    // Compares the full list, so an extra request or an added key such as a sponsor id fails the
    // test. ProfilePic is '' although the record has 'profile/a.png': the stored name is never
    // sent back as a new picture.
    expect(sent).toEqual([
      {
        Title: 'Mr.',
        FullName: 'Ravi Kumar',
        Gender: 'Male',
        EmailId: 'ravi@example.com',
        PanCardNo: 'ABCDE1234F',
        AadharCardNo: '',
        CompeleteAddress: '12 Hill Road',
        Landmark: 'Near Park',
        Pincode: '560001',
        Country: 'India',
        State: 'Karnataka',
        City: 'Bengaluru',
        MobileNumber: '9876543210',
        ProfilePic: '',
      },
    ]);
    expect(toasts).toEqual([['Profile Updated', 'T']]);
    expect(dashboards()).toBe(1);
  });

  it('sends a picked picture as its Base64 text', async () => {
    const { c, picker, sent } = setup();
    // The profile is not loaded here; the picture comes from the picker alone, and the update does
    // not need a loaded record.
    await picker.pickImage('gallery');
    await c.updateProfile();
    const pic = sent[0].ProfilePic;
    // Checks the type before reading, because the form takes either a plain text or a Base64File.
    expect(pic).toBeInstanceOf(Base64File);
    expect(await (pic as Base64File).text()).toBe('TWFu');
  });

  // Success needs Status to be the boolean true, so 'true' as a text fails and its own message is
  // shown. A refusal without a message falls back to 'Error', and a null answer gets the
  // lost-answer text.
  it.each<{ name: string; answer: unknown; toast: string }>([
    { name: 'a refusal', answer: { Status: false, Message: 'Mobile in use' }, toast: 'Mobile in use' },
    { name: '"true" as a text', answer: { Status: 'true', Message: 'odd' }, toast: 'odd' },
    { name: 'a refusal without a message', answer: { Status: false }, toast: 'Error' },
    { name: 'no answer', answer: null, toast: ANSWER_LOST.profile },
  ])('after $name: the failure toast, and the screen keeps its picture', async ({ answer, toast }) => {
    const { c, picker, toasts, dashboards } = setup({ update: async () => answer });
    await c.getProfileData();
    await picker.pickImage('gallery');
    await c.updateProfile();
    expect(toasts).toEqual([[toast, 'F']]);
    expect(dashboards()).toBe(0);
    // The picture and the loaded texts must survive, so the member can press UPDATE again without
    // picking anew.
    expect(picker.pickedFile?.path).toBe('blob:picked');
    expect(c.texts.name).toBe('Ravi Kumar');
    expect(c.isUpdating).toBe(false);
  });

  it('sends one request when UPDATE is pressed twice quickly', async () => {
    // Starts as a function that does nothing and is replaced by the real resolver once the fake
    // update is called.
    let release: (value: unknown) => void = () => undefined;
    const { c, sent } = setup({ update: () => new Promise((resolve) => (release = resolve)) });
    const first = c.updateProfile();
    // Called before the first has settled, so the lock is already held and this call must do
    // nothing.
    const second = c.updateProfile();
    // Settles while the first request is still open, which shows that the second press is dropped,
    // not queued.
    await second;
    expect(c.isUpdating).toBe(true);
    // Lets the first call get past reading the picture and reach the fake update. Releasing
    // earlier could hit the do-nothing function, and the first call would then never finish.
    await new Promise((r) => setTimeout(r, 0));
    release({ Status: true });
    await first;
    expect(sent).toHaveLength(1);
    // The lock must be free again once the answer is handled, or the button would stay busy.
    expect(c.isUpdating).toBe(false);
  });
});
