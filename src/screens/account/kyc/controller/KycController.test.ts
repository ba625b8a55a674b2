/*
 * Tests how KycController loads a record, checks the form and sends it, using a fake API and fake
 * feedback. Each test builds a fresh controller through setup, drives it as the screen would, then
 * compares the recorded forms, toasts, loader counts and dashboard visits. Loading comes before
 * any edit, because a loaded record replaces the texts and the identity type.
 */
import { describe, expect, it } from 'vitest';

import { ImagePickerController } from '@/components/image_picker/ImagePickerController';
import { type KycModel, kycModelFromJson } from '@/models/account/kyc_model';
import { Base64File } from '@/platform/base64_file';
import type { KycUpdateForm } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';

import { KycController, SELECT_IDENTITY_TYPE } from './KycController';

/**
 * Goes through the model's own JSON parser, so a test may leave record fields out. A null record
 * gives an empty Response list, which the controller treats as nothing to fill in.
 */
const kycModel = (record: object | null, status = true, message = ''): KycModel =>
  kycModelFromJson(
    JSON.stringify({ Status: status, StatusCode: '200', Message: message, Response: record ? [record] : [] }),
  );

/**
 * A half-filled record: what it names is locked after loading, and the rest stays open. Its
 * ProfilePic also lets the form pass the picture check when no avatar is picked.
 */
const PARTLY = { Pancard: 'ABCDE1234F', BankName: 'State Bank', PanDoc: 'kyc/pan.png', ProfilePic: 'p.png' };

/**
 * Returns the function a picker calls to get a picture. The bytes are chosen by the test, so the
 * Base64 text sent can be predicted.
 */
const picked = (bytes: number[]) => async () => ({
  path: 'blob:x',
  file: new Blob([new Uint8Array(bytes)]),
});

/**
 * By default the load returns PARTLY and the update succeeds. The gone option is the index of the
 * document picker whose picture cannot be read.
 */
function setup(
  options: { view?: () => Promise<KycModel | null>; update?: () => Promise<unknown>; gone?: number } = {},
) {
  const sent: KycUpdateForm[] = [];
  const toasts: [string, string][] = [];
  const loaders = { opened: 0, closed: 0 };
  // A plain number would be copied into the returned object as 0, so setup hands out a function
  // that reads the current count.
  let dashboards = 0;
  const avatar = new ImagePickerController(picked([0x4d, 0x61, 0x6e]));
  // Picker i yields the single byte i, which shows which picker's picture ended up in which form
  // field.
  const docs = [0, 1, 2, 3].map(
    (i) =>
      new ImagePickerController(
        // A picture whose file has gone since it was picked: its address no longer answers.
        i === options.gone ? async () => ({ path: 'http://127.0.0.1:9/gone.jpg' }) : picked([i]),
      ),
  );
  const c = new KycController(
    avatar,
    docs,
    () => ({
      getKYCView: options.view ?? (async () => kycModel(PARTLY)),
      getKYCUpdate: async (form) => {
        // Recorded before the answer is made, so a refused or lost update still counts as sent.
        sent.push(form);
        return (options.update ?? (async () => ({ Status: true })))();
      },
    }),
    {
      loader: () => {
        loaders.opened++;
        return { close: () => loaders.closed++ };
      },
      toast: (message, kind) => toasts.push([message, kind]),
      toDashboard: () => dashboards++,
    },
    async () => undefined,
  );
  return { c, avatar, docs, sent, toasts, loaders, dashboards: () => dashboards };
}

describe('KycController loading', () => {
  it('fills the texts, locks what the server holds and keeps the rest open', async () => {
    const { c } = setup();
    // Awaited directly, because onInit starts the same work without returning its promise.
    await c.initializePreferences();
    expect(c.texts.panNumber).toBe('ABCDE1234F');
    expect(c.texts.bankName).toBe('State Bank');
    expect(c.editable('pancard')).toBe(false);
    expect(c.editable('panDoc')).toBe(false);
    expect(c.editable('aadharDoc')).toBe(true);
    expect(c.editable('identityType')).toBe(true);
    expect(c.selectedIdentityType).toBe(SELECT_IDENTITY_TYPE);
    expect(c.identityNumberLabel).toBe('Enter Identity No');
  });

  it('takes the stored identity type and relabels the number field by the chosen one', async () => {
    const { c } = setup({ view: async () => kycModel({ IdentityType: 'Voter Id' }) });
    await c.getKYCData();
    expect(c.selectedIdentityType).toBe('Voter Id');
    expect(c.editable('identityType')).toBe(false);
    // The setter changes only the choice. The lock follows the loaded record, so the field stays
    // locked while the label moves on to "Passport".
    c.setIdentityType('Passport');
    expect(c.identityNumberLabel).toBe('Enter Passport No');
  });

  // A refusal and an empty list are both answers, so their message is shown and loadFailed stays
  // false. A null answer shows no toast and sets loadFailed, which makes the screen offer Retry.
  it.each<{
    name: string;
    view: () => Promise<KycModel | null>;
    toasts: [string, string][];
    failed: boolean;
  }>([
    {
      name: 'a refusal',
      view: async () => kycModel(PARTLY, false, 'No KYC yet'),
      toasts: [['No KYC yet', 'F']],
      failed: false,
    },
    {
      name: 'an empty list',
      view: async () => kycModel(null, true, 'Empty'),
      toasts: [['Empty', 'F']],
      failed: false,
    },
    { name: 'no answer', view: async () => null, toasts: [], failed: true },
  ])('after $name the form stays empty and editable', async ({ view, toasts, failed }) => {
    const s = setup({ view });
    await s.c.getKYCData();
    expect(s.toasts).toEqual(toasts);
    expect(s.c.loadFailed).toBe(failed);
    expect(s.c.texts.panNumber).toBe('');
    expect(s.c.editable('pancard')).toBe(true);
    expect(s.c.isLoading).toBe(false);
  });
});

describe('KycController checks', () => {
  // Each case except the last breaks exactly one check, so the expected toast can come from that
  // check alone. The picture check passes with either a stored picture or a freshly picked one.
  const cases: {
    name: string;
    stored: object;
    pickAvatar: boolean;
    pan: string;
    type: string;
    number: string;
    toast: string | null;
  }[] = [
    {
      name: 'no profile picture',
      stored: {},
      pickAvatar: false,
      pan: 'X',
      type: 'Passport',
      number: '1',
      toast: 'Upload Profile Picture',
    },
    {
      name: 'a blank PAN',
      stored: { ProfilePic: 'p.png' },
      pickAvatar: false,
      pan: '  ',
      type: 'Passport',
      number: '1',
      toast: 'Please enter PAN Card No',
    },
    {
      name: 'no identity type',
      stored: {},
      pickAvatar: true,
      pan: 'X',
      type: SELECT_IDENTITY_TYPE,
      number: '1',
      toast: 'Please select Identity Type',
    },
    {
      name: 'no number',
      stored: {},
      pickAvatar: true,
      pan: 'X',
      type: 'Passport',
      number: ' ',
      toast: 'Please enter Passport No',
    },
    {
      name: 'everything',
      stored: { ProfilePic: 'p.png' },
      pickAvatar: false,
      pan: 'X',
      type: 'Aadhar Card',
      number: '1',
      toast: null,
    },
  ];
  it.each(cases)('with $name', async ({ stored, pickAvatar, pan, type, number, toast }) => {
    const s = setup({ view: async () => kycModel(stored) });
    await s.c.getKYCData();
    if (pickAvatar) await s.avatar.pickImage('gallery');
    s.c.setText('panNumber', pan);
    s.c.setIdentityType(type);
    s.c.setText('identityNumber', number);
    // Asks for the problem directly first, then sends, to show that the same problem stops the
    // form before it reaches the API.
    expect(s.c.formProblem()).toBe(toast);
    await s.c.updateKyc();
    expect(s.sent).toHaveLength(toast === null ? 1 : 0);
    if (toast !== null) expect(s.toasts).toEqual([[toast, 'F']]);
  });
});

describe('KycController sending', () => {
  // Loads, then edits, and picks only document 1. The spaces around the typed values are there to
  // show the trimming.
  async function filled(options: Parameters<typeof setup>[0] = {}) {
    const s = setup(options);
    await s.c.getKYCData();
    s.c.setIdentityType('Passport');
    s.c.setText('identityNumber', ' P123 ');
    s.c.setText('accountNumber', '0012 ');
    await s.docs[1].pickImage('gallery');
    return s;
  }

  it('sends every field in order, trimmed, held values again and unpicked documents as ""', async () => {
    const s = await filled();
    await s.c.updateKyc();
    const form = s.sent[0];
    // Object.keys follows the order of insertion, so this comparison fails if the form's fields
    // are reordered, which toMatchObject below would not notice.
    expect(Object.keys(form)).toEqual([
      'ProfilePic',
      'PanNo',
      'PanDoc',
      'IdentityType',
      'IdentityNo',
      'IdentityDoc',
      'Addressproof',
      'AccountHolderName',
      'AccountNumber',
      'IfscCode',
      'BankName',
      'BranchName',
      'PassbookDoc',
    ]);
    // ProfilePic and PanDoc are empty although the record holds both: only newly picked pictures
    // are sent. "0012 " loses its space but keeps its zeros, since it stays text.
    expect(form).toMatchObject({
      ProfilePic: '',
      PanNo: 'ABCDE1234F',
      PanDoc: '',
      IdentityType: 'Passport',
      IdentityNo: 'P123',
      Addressproof: '',
      AccountNumber: '0012',
      BankName: 'State Bank',
      PassbookDoc: '',
    });
    expect(form.IdentityDoc).toBeInstanceOf(Base64File);
    // Picker 1 gave the byte 0x01. Its bits 000000 01, filled up to 000000 010000, read "A" and
    // "Q", and two "=" pad the group.
    expect(await (form.IdentityDoc as Base64File).text()).toBe('AQ==');
    expect(s.toasts).toEqual([['KYC Updated', 'T']]);
    expect(s.dashboards()).toBe(1);
    expect(s.loaders).toEqual({ opened: 1, closed: 1 });
  });

  // A refusal shows the server's own Message, while a null answer has none and falls back to the
  // fixed text.
  it.each<{ name: string; update: () => Promise<unknown>; toast: string }>([
    {
      name: 'a refusal',
      update: async () => ({ Status: false, Message: 'Bank rejected' }),
      toast: 'Bank rejected',
    },
    { name: 'no answer', update: async () => null, toast: ANSWER_LOST.kyc },
  ])('after $name it says why and keeps every text and picture', async ({ update, toast }) => {
    const s = await filled({ update });
    await s.c.updateKyc();
    expect(s.toasts).toEqual([[toast, 'F']]);
    expect(s.loaders).toEqual({ opened: 1, closed: 1 });
    expect(s.dashboards()).toBe(0);
    // The spaces are still there because trimming applies to the form being sent, not to the texts
    // on screen.
    expect(s.c.texts.identityNumber).toBe(' P123 ');
    expect(s.c.selectedIdentityType).toBe('Passport');
    expect(s.docs[1].pickedFile).not.toBeNull();
    expect(s.c.isSubmitting).toBe(false);
  });

  it('says so when a picked picture can no longer be read, and sends nothing', async () => {
    // Picking this document still succeeds; its address is read only when the form is sent. The
    // loader is already open by then, so it must be closed again, and one failed read stops the
    // whole update.
    const s = await filled({ gone: 2 });
    await s.docs[2].pickImage('gallery');
    await s.c.updateKyc();
    expect(s.sent).toHaveLength(0);
    expect(s.toasts).toEqual([['A picked picture could not be read. Please pick it again.', 'F']]);
    expect(s.loaders).toEqual({ opened: 1, closed: 1 });
    expect(s.docs[2].pickedFile).not.toBeNull();
  });
});
