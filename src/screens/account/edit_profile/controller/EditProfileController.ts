import { action, makeObservable, observable } from 'mobx';

import { ImagePickerController } from '@/components/image_picker/ImagePickerController';
import { Controller, Nav } from '@/framework';
import { isJsonObject, textFormOf } from '@/json';
import type { TextValue } from '@/platform/base64_file';
import { debugLog } from '@/platform/debug_log';
import { ApiServices, type ProfileUpdateForm } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';
import { WriteLock } from '@/utils/write_lock';

import {
  emptyProfileTexts,
  PROFILE_FIELDS,
  type ProfileFieldName,
  type ProfileTexts,
} from './profile_fields';

/** What the controller needs of the API client (a fake in tests). */
export type ProfileApi = Pick<ApiServices, 'getProfileView' | 'getProfileUpdate'>;

/** What the member is told and where the app goes (fakes in tests). */
export interface ProfileFeedback {
  toast(message: string, kind: 'T' | 'F'): void;
  toDashboard(): void;
}

const realFeedback: ProfileFeedback = {
  toast: showToastMessage,
  toDashboard: () => Nav.offAllNamed('/dash_screen'),
};

/**
 * The member's profile, read-only, and a new profile picture. The update sends the loaded values back
 * with the picked picture; a refused or failed update keeps everything as it was, picture included.
 */
export class EditProfileController extends Controller {
  /** The server's file name of the current profile picture. */
  profilePic = '';
  texts: ProfileTexts = emptyProfileTexts();
  /** Held from the tap of "UPDATE" until its answer is handled; the button shows it as busy. */
  readonly updating = new WriteLock();
  isLoading = false;
  /** The last load got no answer at all (network, time-out, an unreadable body): the screen offers Retry. */
  loadFailed = false;

  constructor(
    readonly imagePicker: ImagePickerController,
    private readonly api: () => ProfileApi = () => new ApiServices(),
    private readonly feedback: ProfileFeedback = realFeedback,
  ) {
    super();
    makeObservable<EditProfileController, 'setLoading' | 'fill'>(this, {
      profilePic: observable,
      texts: observable,
      isLoading: observable,
      loadFailed: observable,
      setLoading: action,
      fill: action,
    });
  }

  get isUpdating(): boolean {
    return this.updating.get();
  }

  override onInit(): void {
    void this.getProfileData();
  }

  text(name: ProfileFieldName): string {
    return this.texts[name];
  }

  private setLoading(loading: boolean, failed?: boolean): void {
    this.isLoading = loading;
    if (failed !== undefined) this.loadFailed = failed;
  }

  private fill(texts: ProfileTexts, profilePic: string): void {
    this.texts = texts;
    this.profilePic = profilePic;
  }

  async getProfileData(): Promise<void> {
    this.setLoading(true, false);
    let failed = false;
    try {
      const model = await this.api().getProfileView();
      failed = model === null;
      const data = model?.status === true ? model.response[0] : undefined;
      if (data) {
        const texts = emptyProfileTexts();
        for (const field of PROFILE_FIELDS) texts[field.name] = field.read(data);
        // Absent or null: no picture stored (never the address "RetailerDocs/null").
        const pic = data.ProfilePic;
        this.fill(texts, pic === undefined || pic === null ? '' : textFormOf(pic));
      }
    } catch (error) {
      debugLog('Error fetching profile: ' + String(error));
    } finally {
      this.setLoading(false, failed);
    }
  }

  /** The picked picture as standard Base64, or "" when none is picked. */
  safeBase64(): Promise<TextValue> {
    return this.imagePicker.base64();
  }

  /** "UPDATE": a tap while an update runs does nothing. */
  updateProfile(): Promise<void> {
    return this.updating.run(() => this.sendProfile());
  }

  private async sendProfile(): Promise<void> {
    try {
      let picture: TextValue;
      try {
        picture = await this.safeBase64();
      } catch (error) {
        // The picture stays picked; the member can pick it again or another.
        debugLog('Error updating profile: ' + String(error));
        this.feedback.toast('The picked picture could not be read. Please pick it again.', 'F');
        return;
      }
      const texts: Partial<Record<keyof ProfileUpdateForm, string>> = {};
      for (const field of PROFILE_FIELDS) {
        if (field.sentAs) texts[field.sentAs] = this.texts[field.name].trim();
      }
      // The table names every key of the form but the picture.
      const form = { ...texts, ProfilePic: picture } as ProfileUpdateForm;
      const answer = await this.api().getProfileUpdate(form);
      if (answer === null) {
        this.feedback.toast(ANSWER_LOST.profile, 'F');
        return;
      }
      if (isJsonObject(answer) && answer.Status === true) {
        this.feedback.toast('Profile Updated', 'T');
        this.feedback.toDashboard();
        return;
      }
      const message = isJsonObject(answer) ? answer.Message : undefined;
      this.feedback.toast(message === undefined || message === null ? 'Error' : textFormOf(message), 'F');
    } catch (error) {
      debugLog('Error updating profile: ' + String(error));
    }
  }
}
