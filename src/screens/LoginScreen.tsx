import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, useState } from 'react';

import { EyeOffOutline, EyeOutline, LockClosedOutline, PersonOutline } from '@/components/form/plain_icons';
// Plain elements, not the form kit's Ionic ones: this page shows before Ionic's runtime has loaded.
import { PlainButton } from '@/components/form/PlainButton';
import { PlainTextField } from '@/components/form/PlainTextField';
import { useWhenShown } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { memberId } from '@/models/ids';
import { isConnected } from '@/platform/connectivity';
import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { loadIonic, whenIdle } from '@/platform/ionic_runtime';
import { SharePref } from '@/platform/sharepreference';
import type { ApiServices } from '@/rest_api_network/api_services';
import { NO_CONNECTION, NO_RESULT_TOAST } from '@/utils/feedback_texts';
import { showPlainNotice } from '@/utils/plain_notice';
import { WriteLock } from '@/utils/write_lock';

import logo from '../../assets/images/logo.png';

// The toasts, the alert and the API client are needed only once "SIGN IN" is tapped: they load
// then (or while the member types), not before the screen can be used. Toasts and the alert are
// Ionic's, so its runtime comes first.
const PREFETCH_DELAY_MS = 1000;
const feedback = () => loadIonic().then(() => import('@/utils/loader_message_and_check_internet'));

/** A failure toast, or a plain notice when the toasts' code cannot be loaded (offline before it came). */
async function tellFailure(message: string): Promise<void> {
  try {
    (await feedback()).showToastMessage(message, 'F');
  } catch {
    showPlainNotice(message);
  }
}

/** The no-connection alert, or its words in a plain notice when its code cannot be loaded. */
async function tellNoConnection(): Promise<void> {
  try {
    void (await feedback()).alert_single_btn();
  } catch {
    showPlainNotice(NO_CONNECTION);
  }
}
const apiClient = async (): Promise<Pick<ApiServices, 'getLogin'>> =>
  new (await import('@/rest_api_network/api_services')).ApiServices();
const outcome = () => import('@/rest_api_network/answer_outcome');

/** The login screen's state: the two texts, the busy flag of "SIGN IN" and whether the password is hidden. */
export class LoginScreenState {
  userId = '';
  password = '';
  passwordHidden = true;
  /** Held from the tap of "SIGN IN" (before the checks' waits) until the answer is handled. */
  readonly lock = new WriteLock();

  /** `api`: the login request (a fresh `ApiServices` when left out). */
  constructor(private readonly api?: Pick<ApiServices, 'getLogin'>) {
    makeObservable(this, {
      userId: observable,
      password: observable,
      passwordHidden: observable,
      setUserId: action,
      setPassword: action,
      togglePasswordHidden: action,
    });
  }

  setUserId(text: string): void {
    this.userId = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** Whether a sign-in is under way ("SIGN IN" shows its spinner). */
  get busy(): boolean {
    return this.lock.get();
  }

  /**
   * "SIGN IN": the checks in order, then the connectivity check, then the login request; a tap while
   * one runs does nothing.
   */
  signIn(): Promise<void> {
    return this.lock.run(() => this.checkAndLogIn());
  }

  private async checkAndLogIn(): Promise<void> {
    if (this.userId.trim() === '') {
      await tellFailure('Please enter user Id');
      return;
    }
    if (this.password.trim() === '') {
      await tellFailure('Please enter password');
      return;
    }
    if (!(await isConnected())) {
      await tellNoConnection();
      return;
    }
    await this.loginCustomer();
  }

  /** Posts the trimmed credentials; on success keeps the member and makes the dashboard the only screen. */
  private async loginCustomer(): Promise<void> {
    try {
      const api = this.api ?? (await apiClient());
      const login = () => api.getLogin(memberId(this.userId.trim()), this.password.trim());
      // The login waits for the device id before it sends: its answer is heard by its address. Should
      // that small piece not load, the login still goes, and nothing usable reads as no answer.
      const noted = await outcome().catch(() => null);
      const run = noted
        ? noted.noteAnswer(login, 'Login')
        : { result: login(), why: () => Promise.resolve('no-answer' as const) };
      const result = await run.result;
      // Nothing usable (network, time-out, status, unreadable body) has been logged by the API client
      // already; the member is told which, rather than finding "SIGN IN" back without a word.
      if (result === null) {
        await tellFailure(NO_RESULT_TOAST[await run.why()]);
        return;
      }
      if (result.status === true) {
        const user = result.response[0];
        if (user === undefined) throw new Error('login succeeded without a member record');
        SharePref.saveUser(user);
        // Another member's kept answers go; loaded here, like the API client, to keep the login light.
        const signedIn = SharePref.getMemberId();
        // If its code cannot load, nothing is lost: a kept answer is only ever read for its own member.
        void import('@/rest_api_network/kept_answers')
          .then((kept) => kept.keepAnswersOnlyFor(signedIn))
          .catch(() => undefined);
        debugLog('Logged in as ' + signedIn);
        // Stored before the dashboard shows: a reload at once finds the member signed in.
        await SharePref.flush();
        Nav.offAllNamed('/dash_screen');
      } else {
        await tellFailure(result.message);
      }
    } catch (e) {
      debugLog('Login failed: ' + errorMessage(e));
    }
  }
}

/** Where a member signs in with a user ID and a password. */
export const LoginScreen = observer(function LoginScreen(): ReactElement {
  const [state] = useState(() => new LoginScreenState());
  useWhenShown(() => {
    void SharePref.init();
    // Once the login is usable (its entrance over) and the browser has a moment: Ionic's runtime
    // (every page after this one needs it), then the dashboard a sign-in opens, then the new
    // registration behind "Register" (also kept by the app worker once it has installed, so it
    // opens offline too).
    void Nav.whenStill().then(() =>
      whenIdle(() => {
        void loadIonic()
          .then(() => {
            Nav.prefetch('/dash_screen');
            whenIdle(() => Nav.prefetch('/new-registration'));
          })
          .catch(() => undefined);
      }),
    );
    // What "SIGN IN" will need, so the tap does not wait for it.
    const early = window.setTimeout(() => {
      void feedback().catch(() => undefined);
      void import('@/rest_api_network/api_services').catch(() => undefined);
      // The kept answers' clean-up after a sign-in, and their store, which the dashboard reads at once.
      void import('@/rest_api_network/kept_answers').catch(() => undefined);
      void import('@/platform/kept_answer_store').catch(() => undefined);
    }, PREFETCH_DELAY_MS);
    return () => window.clearTimeout(early);
  });

  return (
    <div className="velmora-plain-content" style={{ background: 'transparent' }}>
      <div style={styles.page}>
        <div style={styles.hero}>
          <div style={styles.logoCard}>
            <img
              src={logo}
              alt="Velmora"
              width={140}
              height={60}
              style={{ objectFit: 'contain', display: 'block' }}
            />
          </div>
          <h1 style={styles.welcome}>Welcome Back!</h1>
          <p style={styles.subtitle}>Sign in to your account</p>
        </div>
        <form
          style={styles.panel}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void state.signIn();
          }}
        >
          <PlainTextField
            label="Enter User ID"
            icon={<PersonOutline />}
            value={state.userId}
            onEdit={(t) => state.setUserId(t)}
            keyboard="text"
            maxLength={30}
            testId="login-user-id"
          />
          <PlainTextField
            label="Password"
            icon={<LockClosedOutline />}
            value={state.password}
            onEdit={(t) => state.setPassword(t)}
            hidden={state.passwordHidden}
            maxLength={50}
            testId="login-password"
            trailingButton={{
              icon: state.passwordHidden ? <EyeOffOutline /> : <EyeOutline />,
              label: state.passwordHidden ? 'Show password' : 'Hide password',
              onPress: () => state.togglePasswordHidden(),
            }}
          />
          <div style={{ height: 20 }} />
          <PlainButton
            caption="SIGN IN"
            onPress={() => void state.signIn()}
            busy={state.busy}
            cornerRadius={25}
            innerSpace={15}
            testId="login-sign-in"
          />
          {/* Enter in a field signs in too. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          <p style={styles.registerLine}>
            {"Don't have an account? "}
            <button
              type="button"
              style={styles.registerLink}
              data-testid="login-register"
              onClick={() => Nav.toNamed('/new-registration')}
            >
              Register
            </button>
          </p>
        </form>
      </div>
    </div>
  );
});

const styles = {
  page: {
    minHeight: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: 'linear-gradient(135deg, var(--velmora-brand) 0%, #5A0B11 100%)',
    overflow: 'hidden',
  },
  hero: {
    padding: 'calc(48px + var(--ion-safe-area-top, 0px)) 24px 32px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    color: '#FFFFFF',
  },
  logoCard: {
    background: '#FFFFFF',
    borderRadius: 18,
    padding: '12px 18px',
    boxShadow: '0 10px 24px rgba(0, 0, 0, 0.3)',
    marginBottom: 28,
  },
  welcome: { fontSize: '1.875rem', fontWeight: 800, margin: '0 0 8px', letterSpacing: 0.3 },
  subtitle: { fontSize: '1rem', margin: 0, color: 'rgba(255, 255, 255, 0.8)' },
  panel: {
    flex: 1,
    background: 'var(--velmora-card, #1F1F1F)',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    padding: '32px 24px calc(24px + var(--ion-safe-area-bottom, 0px))',
    overflowY: 'auto',
    boxShadow: '0 -6px 20px rgba(0, 0, 0, 0.25)',
  },
  registerLine: {
    textAlign: 'center',
    marginTop: 24,
    fontSize: '0.9375rem',
    color: 'rgba(255, 255, 255, 0.75)',
  },
  registerLink: {
    background: 'none',
    border: 'none',
    // A link-sized word, but a finger-sized target.
    minHeight: 44,
    minWidth: 44,
    padding: '0 8px',
    font: 'inherit',
    fontWeight: 700,
    color: 'var(--velmora-brand-text)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
