import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '@/framework';
import { textFormOf } from '@/json';
import { memberId } from '@/models/ids';
import { registrationOutcome } from '@/models/registration/registration_answer';
import { SponsorCheckModel } from '@/models/registration/sponsor_check_model';
import { debugLog } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { WriteLock } from '@/utils/write_lock';

import {
  EMPTY_REGISTRATION,
  GENDERS,
  POSITIONS,
  registrationProblem,
  type RegistrationTexts,
  TITLES,
} from '../../registration_checks';
import { type RegistrationFeedback, registrationFeedback } from '../../registration_feedback';

type RegistrationApi = Pick<ApiServices, 'post' | 'register' | 'getStateList'>;

/** What the member reads when a registration got no answer (the form keeps every field). */
export const NO_ANSWER_MESSAGE = ANSWER_LOST.registration;
const REFUSED_WITHOUT_REASON = 'Registration failed. Please try again.';

/** The new-registration form: the sponsor look-up, the checks and the registration request. */
export class NewRegistrationController extends Controller {
  /** Held from the tap of "CREATE ACCOUNT" until its answer is handled. */
  readonly lock = new WriteLock();
  title: string = TITLES[0];
  gender: string = GENDERS[0];
  position: string = POSITIONS[0];
  sponsorName = '';
  sponsorMessage = '';
  sponsorValid = false;
  /** The sponsor-ID text that the sponsor line and the valid flag were found for. */
  sponsorCheckedFor: string | null = null;
  form: RegistrationTexts = { ...EMPTY_REGISTRATION };

  /** Numbers the sponsor look-ups, so only the newest one's answer is used. */
  private lookups = 0;

  constructor(
    private readonly api: () => RegistrationApi = () => new ApiServices(),
    private readonly ui: RegistrationFeedback = registrationFeedback,
  ) {
    super();
    makeObservable<NewRegistrationController, 'applySponsor'>(this, {
      title: observable,
      gender: observable,
      position: observable,
      sponsorName: observable,
      sponsorMessage: observable,
      sponsorValid: observable,
      sponsorCheckedFor: observable,
      form: observable,
      sponsorLineShown: computed,
      setText: action,
      setTitle: action,
      setGender: action,
      setPosition: action,
      applySponsor: action,
    });
  }

  override onInit(): void {
    void this.getStateList();
    super.onInit();
  }

  setText(key: keyof RegistrationTexts, text: string): void {
    this.form[key] = text;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setGender(gender: string): void {
    this.gender = gender;
  }

  setPosition(position: string): void {
    this.position = position;
  }

  get busy(): boolean {
    return this.lock.get();
  }

  /** The server offers no state list (the state is typed by hand); kept for the busy flag's sake. */
  getStateList(): Promise<void> {
    return this.lock.run(() => this.api().getStateList());
  }

  /** The sponsor line applies to the text now in the field (or, with the field emptied, the last one). */
  get sponsorLineShown(): boolean {
    return this.form.sponsorId.trim() === '' || this.sponsorCheckedFor === this.form.sponsorId;
  }

  /** Sponsor ID edited: store it and look the sponsor up (the text as typed, spaces included). */
  editSponsorId(text: string): void {
    this.setText('sponsorId', text);
    void this.checkSponsor(text);
  }

  async checkSponsor(text: string): Promise<void> {
    if (text.trim() === '') return;
    const lookup = ++this.lookups;
    const answer = await this.api().post('CheckSponser', { UserId: text });
    // Look-ups overlap while the member types: an answer for an older text never overwrites the
    // result for the text now in the field.
    if (lookup !== this.lookups || text !== this.form.sponsorId) return;
    if (answer === null) return;
    if (!answer.status) {
      this.applySponsor(text, { name: '', message: answer.message, valid: false });
      return;
    }
    const list = Array.isArray(answer.response) ? answer.response : [];
    if (list.length === 0) return;
    try {
      const sponsor = SponsorCheckModel.fromJson(list[0]);
      const name = sponsor.sponsorName;
      this.applySponsor(
        text,
        name === null
          ? { name: '', message: sponsor.Message, valid: false }
          : { name, message: '', valid: true },
      );
    } catch (error) {
      debugLog('CheckSponser Exception: ' + String(error));
    }
  }

  private applySponsor(text: string, found: { name: string; message: string; valid: boolean }): void {
    this.sponsorCheckedFor = text;
    this.sponsorName = found.name;
    this.sponsorMessage = found.message;
    this.sponsorValid = found.valid;
  }

  /** The first failed check's message, or null. The sponsor counts only for the text it was found for. */
  validation(): string | null {
    return registrationProblem(this.form, {
      title: this.title,
      gender: this.gender,
      sponsorValid: this.sponsorValid && this.sponsorCheckedFor === this.form.sponsorId,
    });
  }

  /** "CREATE ACCOUNT": the checks, then the registration. Ignored while a registration runs. */
  createAccount(): Promise<void> {
    return this.lock.run(() => {
      const problem = this.validation();
      if (problem !== null) this.ui.error(problem);
      else return this.sendRegistration();
    });
  }

  /** Sends the form as typed (ignored while a registration runs). Whatever happens, every field keeps its text. */
  register(): Promise<void> {
    return this.lock.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    try {
      const f = this.form;
      const answer = await this.api().register({
        fullName: f.fullName,
        password: f.password,
        mobileNo: f.mobile,
        dob: f.dob,
        emailAddress: f.email,
        gender: this.gender,
        sponsorId: memberId(f.sponsorId),
        position: this.position,
        pan: f.pan,
        title: this.title,
      });
      if (answer === null) {
        // The API client has logged why; the member is told that nothing came back.
        debugLog('register gave no answer');
        this.ui.error(NO_ANSWER_MESSAGE);
        return;
      }
      debugLog('res.response');
      debugLog(textFormOf(answer.response));
      const outcome = registrationOutcome(answer);
      if (outcome.kind === 'registered') this.ui.registered(outcome.memberId);
      else this.ui.error(outcome.message !== '' ? outcome.message : REFUSED_WITHOUT_REASON);
    } catch (error) {
      debugLog('register Exception: ' + String(error));
      this.ui.error(NO_ANSWER_MESSAGE);
    }
  }
}
