import { action, makeObservable, observable, observableRef } from 'mobx';

import { ImagePickerController } from '@/components/image_picker/ImagePickerController';
import { Controller, Nav } from '@/framework';
import { isJsonObject, textFormOf } from '@/json';
import { KYC } from '@/models/account/kyc_model';
import type { TextValue } from '@/platform/base64_file';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices, type KycUpdateForm } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import type { SubmissionFeedback } from '@/utils/form_submission';
import { loader, showToastMessage } from '@/utils/loader_message_and_check_internet';
import { openLoader } from '@/utils/loader_once';
import { WriteLock } from '@/utils/write_lock';

export const SELECT_IDENTITY_TYPE = 'Select Identity Type';

export const identityTypes: readonly string[] = [
  SELECT_IDENTITY_TYPE,
  'Driving Licence',
  'Aadhar Card',
  'Voter Id',
  'Passport',
];

/** The KYC form's text fields, in the controller's order, with the record field each one shows. */
export const KYC_TEXTS = [
  { name: 'panNumber', from: 'pancard' },
  { name: 'identityNumber', from: 'aadharCard' },
  { name: 'accountHolder', from: 'accName' },
  { name: 'accountNumber', from: 'accNumber' },
  { name: 'ifscCode', from: 'ifscCode' },
  { name: 'bankName', from: 'bankName' },
  { name: 'branchName', from: 'branchName' },
] as const satisfies readonly { name: string; from: keyof KYC }[];

export type KycTextName = (typeof KYC_TEXTS)[number]['name'];
export type KycTexts = Record<KycTextName, string>;

/** The four document pickers: tag, label, and the record field of the stored picture. */
export const KYC_DOCUMENTS = [
  { tag: 'kyc_0', label: 'PAN Card', stored: 'panDoc' },
  { tag: 'kyc_1', label: 'Aadhaar Card', stored: 'aadharDoc' },
  { tag: 'kyc_2', label: 'Cheque/Passbook', stored: 'passbookDoc' },
  { tag: 'kyc_3', label: 'Address Proof', stored: 'addressProof' },
] as const satisfies readonly { tag: string; label: string; stored: keyof KYC }[];

function emptyTexts(): KycTexts {
  return Object.fromEntries(KYC_TEXTS.map((t) => [t.name, ''])) as KycTexts;
}

export type KycApi = Pick<ApiServices, 'getKYCView' | 'getKYCUpdate'>;

export type KycFeedback = SubmissionFeedback;

const realFeedback: KycFeedback = {
  loader,
  toast: showToastMessage,
  toDashboard: () => Nav.offAllNamed('/dash_screen'),
};

/**
 * The member's KYC data: every field is editable exactly while the server holds nothing for it. A refused
 * or failed update keeps every text and picture, so the member can send again.
 */
export class KycController extends Controller {
  selectedIdentityType = SELECT_IDENTITY_TYPE;
  texts: KycTexts = emptyTexts();
  kyc: KYC = new KYC({});
  /** Held from the tap of "UPDATE KYC" until its answer is handled; the button shows it as busy. */
  readonly submitting = new WriteLock();
  isLoading = false;
  /** The last load got no answer at all: the screen offers Retry instead of an empty, editable form. */
  loadFailed = false;

  constructor(
    readonly imagePicker: ImagePickerController,
    /** kyc_0 PAN card, kyc_1 identity document, kyc_2 cheque or passbook, kyc_3 address proof. */
    readonly documentPickers: readonly ImagePickerController[],
    private readonly api: () => KycApi = () => new ApiServices(),
    private readonly feedback: KycFeedback = realFeedback,
    private readonly preferencesReady: () => Promise<unknown> = () => SharePref.init(),
  ) {
    super();
    makeObservable<KycController, 'setLoading' | 'fill'>(this, {
      selectedIdentityType: observable,
      texts: observable,
      kyc: observableRef,
      isLoading: observable,
      loadFailed: observable,
      setLoading: action,
      fill: action,
      setText: action,
      setIdentityType: action,
    });
  }

  get isSubmitting(): boolean {
    return this.submitting.get();
  }

  override onInit(): void {
    void this.initializePreferences();
  }

  async initializePreferences(): Promise<void> {
    await this.preferencesReady();
    await this.getKYCData();
  }

  setText(name: KycTextName, text: string): void {
    this.texts[name] = text;
  }

  /** The five choices, and a stored type that is none of them, so the field shows what is stored. */
  get identityChoices(): readonly string[] {
    const stored = this.selectedIdentityType;
    return identityTypes.includes(stored) ? identityTypes : [...identityTypes, stored];
  }

  setIdentityType(type: string): void {
    this.selectedIdentityType = type;
  }

  /** The identity number field's label follows the chosen identity type. */
  get identityNumberLabel(): string {
    return this.selectedIdentityType === SELECT_IDENTITY_TYPE
      ? 'Enter Identity No'
      : `Enter ${this.selectedIdentityType} No`;
  }

  /** A field may be filled in only while the server holds nothing for it. */
  editable(field: keyof KYC): boolean {
    const value = this.kyc[field];
    return typeof value !== 'string' || value === '';
  }

  private setLoading(loading: boolean, failed?: boolean): void {
    this.isLoading = loading;
    if (failed !== undefined) this.loadFailed = failed;
  }

  private fill(kyc: KYC): void {
    this.kyc = kyc;
    const texts = emptyTexts();
    for (const t of KYC_TEXTS) texts[t.name] = kyc[t.from];
    this.texts = texts;
    this.selectedIdentityType = kyc.identityType !== '' ? kyc.identityType : SELECT_IDENTITY_TYPE;
  }

  async getKYCData(): Promise<void> {
    this.setLoading(true, false);
    let failed = false;
    try {
      const model = await this.api().getKYCView();
      failed = model === null;
      const record = model?.status === true ? model.response[0] : undefined;
      if (record) this.fill(record);
      else if (model) this.feedback.toast(model.message, 'F');
    } catch (error) {
      debugLog('Error fetching KYC: ' + String(error));
    } finally {
      this.setLoading(false, failed);
    }
  }

  /** The first check the form fails, as its toast; null when it passes them all. */
  formProblem(): string | null {
    if (this.kyc.profilePic === '' && this.imagePicker.pickedFile === null) return 'Upload Profile Picture';
    if (this.texts.panNumber.trim() === '') return 'Please enter PAN Card No';
    if (this.selectedIdentityType === SELECT_IDENTITY_TYPE) return 'Please select Identity Type';
    if (this.texts.identityNumber.trim() === '') return `Please enter ${this.selectedIdentityType} No`;
    return null;
  }

  /** "UPDATE KYC": the checks, then the upload; a tap while one runs does nothing. */
  updateKyc(): Promise<void> {
    return this.submitting.run(() => this.sendKyc());
  }

  private async sendKyc(): Promise<void> {
    const problem = this.formProblem();
    if (problem !== null) {
      this.feedback.toast(problem, 'F');
      return;
    }
    const close = openLoader(this.feedback);
    try {
      let pictures: TextValue[];
      try {
        pictures = await Promise.all([this.imagePicker, ...this.documentPickers].map((p) => p.base64()));
      } catch (error) {
        // A picture whose file has gone (moved or deleted since it was picked): say so; all else stays.
        debugLog('Exception in KYC Update: ' + String(error));
        close();
        this.feedback.toast('A picked picture could not be read. Please pick it again.', 'F');
        return;
      }
      const [profilePic, panDoc, identityDoc, passbookDoc, addressProof] = pictures;
      const t = (name: KycTextName) => this.texts[name].trim();
      const form: KycUpdateForm = {
        ProfilePic: profilePic,
        PanNo: t('panNumber'),
        PanDoc: panDoc,
        IdentityType: this.selectedIdentityType,
        IdentityNo: t('identityNumber'),
        IdentityDoc: identityDoc,
        Addressproof: addressProof,
        AccountHolderName: t('accountHolder'),
        AccountNumber: t('accountNumber'),
        IfscCode: t('ifscCode'),
        BankName: t('bankName'),
        BranchName: t('branchName'),
        PassbookDoc: passbookDoc,
      };
      const answer = await this.api().getKYCUpdate(form);
      close();
      debugLog('KYC Update Response: ' + textFormOf(answer));
      if (answer === null) {
        this.feedback.toast(ANSWER_LOST.kyc, 'F');
        return;
      }
      if (isJsonObject(answer) && answer.Status === true) {
        this.feedback.toast('KYC Updated', 'T');
        this.feedback.toDashboard();
        return;
      }
      const message = isJsonObject(answer) ? answer.Message : undefined;
      debugLog('KYC Update Failed: ' + textFormOf(message));
      this.feedback.toast(message === undefined || message === null ? 'Error' : textFormOf(message), 'F');
    } catch (error) {
      debugLog('Exception in KYC Update: ' + String(error));
      close();
    }
  }
}
