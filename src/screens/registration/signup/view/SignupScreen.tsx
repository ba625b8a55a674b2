/*
 * Holds the older sign-up form: an observable state class, the dialog and navigation that follow
 * success, and the component that draws it all. On mount the component prepares the store and
 * loads the countries; edits go back through the state's actions, and the observer redraws.
 * Submitting runs the checks and the request under one lock, so the form is sent once however
 * often it is tapped. Server and feedback both enter through the constructor, which lets the state
 * run without a screen.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import {
  callOutline,
  eyeOffOutline,
  eyeOutline,
  globeOutline,
  idCardOutline,
  lockClosedOutline,
  mailOutline,
  personAddOutline,
  personOutline,
} from 'ionicons/icons';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { CustomDropdownField, CustomTextField, MyElevatedButton } from '@/components/form';
import { Nav, navigation } from '@/framework';
import { isJsonObject, textFormOf } from '@/json';
import { CountryModel } from '@/models/registration/country_model';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices } from '@/rest_api_network/api_services';
import { ANSWER_LOST, REFUSED_NO_REASON } from '@/utils/feedback_texts';
import { loader, showToastMessage } from '@/utils/loader_message_and_check_internet';
import { type LoaderControls, openLoader } from '@/utils/loader_once';
import { WriteLock } from '@/utils/write_lock';

import { SELECT_COUNTRY, signupProblem, type SignupTexts } from '../../registration_checks';
import { RegistrationPage } from '../../RegistrationPage';

/**
 * Narrowed to the two calls used here, so a substitute needs to supply nothing else of the
 * service.
 */
type SignupApi = Pick<ApiServices, 'getCountryList' | 'getUserRegistration'>;

/** What the sign-up form shows the member besides itself. */
export interface SignupFeedback extends LoaderControls {
  toast(message: string, kind: 'T' | 'F'): void;
  /** The "Registration Successfully!" dialog with the server's text; "OK" leads to the login screen. */
  registered(message: string): void;
}

export const SIGNUP_NO_ANSWER = ANSWER_LOST.signup;

/**
 * A function rather than a shared constant, so each list gets model objects of its own.
 */
const localEntries = () => [
  new CountryModel({ SrNo: '', zone: SELECT_COUNTRY }),
  new CountryModel({ SrNo: '', zone: 'India' }),
];

/** The older sign-up form's state: the chosen country, the country list and the six texts. */
export class SignupScreenState {
  /**
   * Starts on the placeholder, which `signupProblem` rejects, so the member has to choose a
   * country before anything is sent.
   */
  selectedCountry = SELECT_COUNTRY;
  countryList: readonly CountryModel[] = [];
  form: SignupTexts = { sponsorId: '', sponsorName: '', fullName: '', mobile: '', email: '', password: '' };
  passwordHidden = true;
  /** Held from the tap of "CREATE ACCOUNT" until its answer is handled: a second tap sends nothing. */
  readonly lock = new WriteLock();

  /**
   * `api` is a factory called anew for each request. The default `signupFeedback` is declared
   * further down as a const; that works because a default argument is evaluated when a state is
   * constructed, after the module has finished loading.
   */
  constructor(
    private readonly api: () => SignupApi = () => new ApiServices(),
    private readonly ui: SignupFeedback = signupFeedback,
  ) {
    // The second type argument is needed to name the private `setCountries`. `countryList` is
    // tracked by reference, so replace the array rather than pushing into it, or the screen will
    // not redraw; `form` is tracked field by field, which is why `setText` may assign in place.
    makeObservable<SignupScreenState, 'setCountries'>(this, {
      selectedCountry: observable,
      countryList: observableRef,
      form: observable,
      passwordHidden: observable,
      setText: action,
      selectCountry: action,
      togglePasswordHidden: action,
      setCountries: action,
    });
  }

  setText(key: keyof SignupTexts, text: string): void {
    this.form[key] = text;
  }

  selectCountry(zone: string): void {
    this.selectedCountry = zone;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /**
   * An action of its own because the list is written after an `await`, where the code no longer
   * runs inside any action.
   */
  private setCountries(list: readonly CountryModel[]): void {
    this.countryList = list;
  }

  /** Opening: the store first, then the country list. */
  async initializePreferences(): Promise<void> {
    await SharePref.init();
    await this.getCountryList();
  }

  /** The server's countries, then "Select Country" and "India"; those two alone when the list fails. */
  async getCountryList(): Promise<void> {
    const close = openLoader(this.ui);
    try {
      const answer = await this.api().getCountryList();
      // Set before the answer is examined: with the list empty, as at opening, this leaves the two
      // local entries in place if the status is not true or an element cannot be converted.
      this.setCountries([...this.countryList, ...localEntries()]);
      if (isJsonObject(answer) && answer.Status === true) {
        const list = Array.isArray(answer.Response) ? answer.Response : [];
        // All elements are converted before the list is replaced, so one that throws leaves the
        // local entries standing instead of half a server list. For example, a Response of [5]
        // ends in the catch.
        const countries = list.map((item) => CountryModel.fromJsonInn(item));
        close();
        this.setCountries([...countries, ...localEntries()]);
      }
    } catch (error) {
      debugLog('getCountryList Exception: ' + String(error));
    } finally {
      // Covers the paths that skipped the earlier close; after a successful load it is a repeat,
      // and the loader still closes just once.
      close();
    }
  }

  /** "CREATE ACCOUNT": the checks, then the registration. */
  createAccount(): Promise<void> {
    // The checks run inside the lock too. Returning the promise of `registerUser` is what keeps
    // the lock held until the answer is handled; without the return it would be released while the
    // request is still running.
    return this.lock.run(() => {
      const problem = signupProblem(this.form, this.selectedCountry);
      if (problem !== null) this.ui.toast(problem, 'F');
      else return this.registerUser();
    });
  }

  /**
   * Expects the checks to have passed already, and reports its outcome through the feedback object
   * rather than to the caller.
   */
  private async registerUser(): Promise<void> {
    const close = openLoader(this.ui);
    try {
      const f = this.form;
      // Trimming happens on the way out only, so the fields keep what was typed: " 9123456780 " is
      // sent as ten digits but stays as it is on screen.
      const answer = await this.api().getUserRegistration(
        f.fullName.trim(),
        f.password.trim(),
        f.mobile.trim(),
        f.email.trim(),
      );
      // Closed before any toast or dialog, so that the loader does not lie over the message.
      close();
      // Nothing came back, so the registration may or may not have been made. That needs a
      // different text from a refusal, and this test has to come before the ones that read the
      // answer.
      if (answer === null || answer === undefined) {
        this.ui.toast(SIGNUP_NO_ANSWER, 'F');
        return;
      }
      // Only the boolean true counts as success; the text "true" falls through to the refusal
      // below.
      if (isJsonObject(answer) && answer.Status === true) {
        // The first element's MSG is preferred over the general Message: with Message "ok" and MSG
        // "Welcome VM100300", the dialog shows the welcome. An empty or missing Response falls
        // back to Message.
        const first = Array.isArray(answer.Response) ? answer.Response[0] : undefined;
        this.ui.registered(isJsonObject(first) ? textFormOf(first.MSG) : textFormOf(answer.Message));
        return;
      }
      // Both an empty text and the word "null" count as no reason given, so {"Status":false} alone
      // shows REFUSED_NO_REASON.
      const message = isJsonObject(answer) ? textFormOf(answer.Message) : '';
      // The server answered: an empty reason is still a refusal, not a lost request.
      this.ui.toast(message !== '' && message !== 'null' ? message : REFUSED_NO_REASON, 'F');
    } catch (error) {
      debugLog('getUserRegistration Exception: ' + String(error));
      // The request may throw before the close above is reached, and the loader would then stay
      // open.
      close();
    }
  }
}

/** Closes the sign-up form and shows the login screen (the one below it, when that is the login). */
function toLogin(): void {
  // Read before going back, since that changes the stack. With login below, one step back is
  // enough; with another screen below, login is opened on top of it; with nothing below, login
  // replaces the whole stack.
  const below = navigation.stack.at(-2)?.name;
  if (below === undefined) Nav.offAllNamed('/login_sc');
  else {
    Nav.back();
    if (below !== '/login_sc') Nav.toNamed('/login_sc');
  }
}

async function showSignedUpDialog(message: string): Promise<void> {
  // Registers the ion-alert element, which must be defined before the controller can create one.
  defineAlert();
  try {
    const alert = await alertController.create({
      header: 'Registration Successfully!',
      message,
      backdropDismiss: false,
      cssClass: 'signup-success',
      htmlAttributes: { 'data-testid': 'signup-success' },
      buttons: [{ text: 'OK', role: 'confirm' }],
    });
    await alert.present();
    // Navigation waits until the dialog has gone, so the form stays behind it until then.
    await alert.onDidDismiss();
    toLogin();
  } catch (e) {
    // The caller does not wait for this promise, so a failure is caught here instead of surfacing
    // as an unhandled rejection.
    debugLog('Sign-up dialog could not be shown: ' + String(e));
  }
}

const signupFeedback: SignupFeedback = {
  loader,
  toast: showToastMessage,
  registered: (message) => void showSignedUpDialog(message),
};

/** The older self-registration form, reached by its route name only. */
export const SignupScreen = observer(function SignupScreen() {
  // The initializer function runs once per mount, so typed texts survive redraws but not leaving
  // and reopening the screen.
  const [state] = useState(() => new SignupScreenState());
  useEffect(() => {
    void state.initializePreferences();
  }, [state]);
  const { form } = state;
  // The dropdown works on zone texts, not on models. Until the list arrives the selected text is
  // not among them, and the field is given null as its choice.
  const names = state.countryList.map((c) => c.zone);
  const noChoice = state.selectedCountry === '' || state.selectedCountry === SELECT_COUNTRY;

  return (
    <RegistrationPage title="Create Account" panel="light">
      <form
        className="registration-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void state.createAccount();
        }}
      >
        <CustomTextField
          label="Sponsor ID (Optional)"
          icon={personAddOutline}
          value={form.sponsorId}
          onEdit={(t) => state.setText('sponsorId', t)}
          maxLength={15}
          testId="signup-sponsor-id"
        />
        <CustomTextField
          label="Sponsor Name"
          icon={personOutline}
          value={form.sponsorName}
          editable={false}
          maxLength={50}
          testId="signup-sponsor-name"
        />
        <CustomTextField
          label="Full Name"
          icon={idCardOutline}
          value={form.fullName}
          onEdit={(t) => state.setText('fullName', t)}
          maxLength={50}
          testId="signup-full-name"
        />
        <div className={`signup-country${noChoice ? ' no-choice' : ''}`}>
          <CustomDropdownField
            label="Country"
            icon={globeOutline}
            choices={names}
            choice={names.includes(state.selectedCountry) ? state.selectedCountry : null}
            choiceText={(zone) => (zone === '' ? SELECT_COUNTRY : zone)}
            onEdit={(zone) => state.selectCountry(zone)}
            testId="signup-country"
          />
        </div>
        <CustomTextField
          label="Mobile Number"
          icon={callOutline}
          value={form.mobile}
          onEdit={(t) => state.setText('mobile', t)}
          keyboard="phone"
          maxLength={12}
          testId="signup-mobile"
        />
        <CustomTextField
          label="Email Address"
          icon={mailOutline}
          value={form.email}
          onEdit={(t) => state.setText('email', t)}
          keyboard="email"
          maxLength={50}
          testId="signup-email"
        />
        <CustomTextField
          label="Password"
          icon={lockClosedOutline}
          value={form.password}
          onEdit={(t) => state.setText('password', t)}
          hidden={state.passwordHidden}
          maxLength={50}
          testId="signup-password"
          trailingButton={{
            icon: state.passwordHidden ? eyeOffOutline : eyeOutline,
            label: state.passwordHidden ? 'Show password' : 'Hide password',
            onPress: () => state.togglePasswordHidden(),
          }}
        />
        <div className="registration-submit">
          <MyElevatedButton
            caption="CREATE ACCOUNT"
            onPress={() => void state.createAccount()}
            busy={state.lock}
            cornerRadius={25}
            innerSpace={15}
            testId="signup-create-account"
          />
        </div>
        <p className="signup-login-line">
          {'Already have an account? '}
          <button type="button" data-testid="signup-login" onClick={() => Nav.toNamed('/login_sc')}>
            Login
          </button>
        </p>
      </form>
    </RegistrationPage>
  );
});
