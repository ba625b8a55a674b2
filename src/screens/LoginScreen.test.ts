import { beforeEach, describe, expect, it, vi } from 'vitest';

const feedback = vi.hoisted(() => ({ toasts: [] as Array<[string, string]>, alerts: 0 }));
const nav = vi.hoisted(() => ({ replaced: [] as string[], online: true }));
const kept = vi.hoisted(() => ({ onlyFor: [] as string[] }));
const ionic = vi.hoisted(() => ({ loads: true, notices: [] as string[] }));

vi.mock('@/utils/loader_message_and_check_internet', () => ({
  showToastMessage: (message: string, kind: string) => feedback.toasts.push([message, kind]),
  alert_single_btn: () => {
    feedback.alerts++;
    return Promise.resolve(false);
  },
}));
vi.mock('@/rest_api_network/kept_answers', () => ({
  keepAnswersOnlyFor: (member: string) => {
    kept.onlyFor.push(member);
    return Promise.resolve();
  },
}));
vi.mock('@/platform/connectivity', () => ({ isConnected: () => Promise.resolve(nav.online) }));
vi.mock('@/framework/navigation', async (original) => ({
  ...(await original<typeof import('@/framework/navigation')>()),
  Nav: { offAllNamed: (name: string) => nav.replaced.push(name), toNamed: () => {} },
}));
// Ionic's runtime is for the browser: the toasts it carries are the mocked ones above.
vi.mock('@/platform/ionic_runtime', () => ({
  loadIonic: () =>
    ionic.loads
      ? Promise.resolve()
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  whenIdle: () => {},
}));
vi.mock('@/utils/plain_notice', () => ({
  showPlainNotice: (message: string) => ionic.notices.push(message),
}));

import { type UserModel, userModelFromJson } from '@/models/account/user_model';
import { LoginScreenState } from '@/screens/LoginScreen';

type Login = (id: string, password: string) => Promise<UserModel | null>;

function stateWith(login: Login, id = 'VM100001', password = 'Demo@1234') {
  const calls: Array<[string, string]> = [];
  const state = new LoginScreenState({
    getLogin: (i: string, p: string) => {
      calls.push([i, p]);
      return login(i, p);
    },
  });
  state.setUserId(id);
  state.setPassword(password);
  return { state, calls };
}

const answer = (text: string) => async () => userModelFromJson(text);

beforeEach(() => {
  feedback.toasts = [];
  feedback.alerts = 0;
  nav.replaced = [];
  nav.online = true;
  kept.onlyFor = [];
  ionic.loads = true;
  ionic.notices = [];
});

describe('LoginScreenState.signIn', () => {
  it.each<{ id: string; password: string; toast: string }>([
    { id: '', password: '', toast: 'Please enter user Id' },
    { id: '  \t', password: 'x', toast: 'Please enter user Id' },
    { id: 'VM1', password: '', toast: 'Please enter password' },
    { id: 'VM1', password: '   ', toast: 'Please enter password' },
  ])(
    'refuses id "$id" / password "$password" with "$toast" before anything else',
    async ({ id, password, toast }) => {
      nav.online = false;
      const { state, calls } = stateWith(answer('{}'), id, password);
      await state.signIn();
      expect(feedback.toasts).toEqual([[toast, 'F']]);
      expect(feedback.alerts).toBe(0);
      expect(calls).toEqual([]);
    },
  );

  it('without a connection shows the alert, sends nothing and clears the busy flag', async () => {
    nav.online = false;
    const { state, calls } = stateWith(answer('{}'));
    await state.signIn();
    expect(feedback.alerts).toBe(1);
    expect(calls).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it.each<{ name: string; id: string; online: boolean; login: Login; notice: string }>([
    { name: 'a refusal', id: '', online: true, login: answer('{}'), notice: 'Please enter user Id' },
    {
      name: 'no connection',
      id: 'VM1',
      online: false,
      login: answer('{}'),
      notice: 'Please Check Internet Connection!',
    },
    {
      name: 'no answer',
      id: 'VM1',
      online: true,
      login: async () => null,
      notice: 'Could not reach the server. Try again.',
    },
  ])(
    'says $name in a plain notice when the toasts cannot be loaded (offline before they came)',
    async ({ id, online, login, notice }) => {
      ionic.loads = false;
      nav.online = online;
      const { state } = stateWith(login, id);
      await state.signIn();
      expect(ionic.notices).toEqual([notice]);
      expect(feedback.toasts).toEqual([]);
      expect(state.busy).toBe(false);
    },
  );

  it('sends the trimmed credentials and replaces every route with the dashboard', async () => {
    const { state, calls } = stateWith(
      answer(
        '{"Status": true, "Message": "ok", "Response": [{"UserName": "VM100001", "CustomerCode": "VC1"}]}',
      ),
      '  VM100001 ',
      ' Demo@1234  ',
    );
    const done = state.signIn();
    await done;
    expect(calls).toEqual([['VM100001', 'Demo@1234']]);
    expect(nav.replaced).toEqual(['/dash_screen']);
    expect(feedback.toasts).toEqual([]);
    expect(state.busy).toBe(false);
    // Another member's kept answers are dropped once someone has signed in.
    await vi.waitFor(() => expect(kept.onlyFor).toHaveLength(1));
  });

  it.each<{ name: string; login: Login; toasts: Array<[string, string]> }>([
    {
      name: 'status false shows the server message unchanged',
      login: answer('{"Status": false, "Message": "Invalid User ID or Password", "Response": []}'),
      toasts: [['Invalid User ID or Password', 'F']],
    },
    {
      name: 'no answer (a time-out among them) says the server could not be reached',
      login: async () => null,
      toasts: [['Could not reach the server. Try again.', 'F']],
    },
    {
      name: 'a refusal without a message says the server gave no reason',
      login: answer('{"Status": false, "Message": "", "Response": []}'),
      toasts: [['', 'F']],
    },
    {
      name: 'status true without a record shows nothing',
      login: answer('{"Status": true, "Message": "ok", "Response": []}'),
      toasts: [],
    },
    {
      name: 'a thrown error shows nothing',
      login: async () => {
        throw new Error('boom');
      },
      toasts: [],
    },
  ])('$name, clears the busy flag and stays', async ({ login, toasts }) => {
    const { state } = stateWith(login);
    await state.signIn();
    expect(feedback.toasts).toEqual(toasts);
    expect(nav.replaced).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it('ignores a second tap while a login runs', async () => {
    let release: (m: UserModel | null) => void = () => {};
    const { state, calls } = stateWith(() => new Promise((r) => (release = r)));
    const first = state.signIn();
    // The request is out (its answer held back) before the second tap.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(state.busy).toBe(true);
    await state.signIn();
    release(null);
    await first;
    expect(calls).toHaveLength(1);
  });

  it('a second tap during the connectivity check sends nothing', async () => {
    const { state, calls } = stateWith(answer('{"Status": false, "Message": "no", "Response": []}'));
    // Both taps in the same turn: the first is still waiting for the connectivity check.
    await Promise.all([state.signIn(), state.signIn()]);
    expect(calls).toHaveLength(1);
    expect(state.busy).toBe(false);
  });
});
