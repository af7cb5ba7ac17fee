import { reactive } from 'vue';
import type { RequestOptions } from './rest';
import { filled, identity, local, menulink, session } from './storage';
import { notifyDetail, notifyFailure, notifySuccess } from './notice';
import { latestWins } from './latest';
import { staffLoginMatch, staffTypeOf } from './api/staff';
import { adminEntry, registerEntry, type Entered, type Entry } from './api/account';

// The three doors (staff login, administrator login, registration), logout and
// the role fetch, shared by the workspace, phone and terminal frames. A frame
// shows the dialogs over this state and adds only where it goes afterwards.

export type AuthChange = 'login' | 'adminLogin' | 'register' | 'logout';

export interface AuthOptions {
  /** The frame's own step after a login, registration or logout (its welcome page). */
  afterChange?: (change: AuthChange) => void;
  /**
   * The phone and terminal frames take the login tab from the stored
   * `login_mode` at every prompt; the workspace only when it is created.
   */
  tabFromStorageOnPrompt?: boolean;
}

export interface AuthState {
  /** "1" while someone is logged in. */
  authin: '0' | '1';
  openid: string;
  login_name: string;
  login_id: number | string;
  /** Digit text as typed: "0042" stays "0042". */
  check_code: string;
  /** The login dialog shows the administrator form. */
  admin: boolean;
  activeTab: string;
  adminlogin: { name: string; password: string };
  registerform: { name: string; password1: string; password2: string };
  isPwd: boolean;
  isPwd2: boolean;
  login: boolean;
  register: boolean;
  authid: boolean;
  /** A door whose request is in flight ignores its Submit and Enter. */
  pending: { Login: boolean; adminLogin: boolean; Register: boolean };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

type Door = 'Login' | 'adminLogin' | 'Register';
const CHANGE_OF: Record<Door, AuthChange> = { Login: 'login', adminLogin: 'adminLogin', Register: 'register' };

function showMsg(msg: string, success: boolean): void {
  if (msg === '') return;
  if (success) notifySuccess(msg);
  else notifyFailure(msg);
}

export function createAuth(opts: AuthOptions = {}) {
  const state = reactive<AuthState>({
    authin: '0',
    openid: '',
    login_name: '',
    login_id: 0,
    check_code: '',
    admin: false,
    activeTab: '',
    adminlogin: { name: '', password: '' },
    registerform: { name: '', password1: '', password2: '' },
    isPwd: true,
    isPwd2: true,
    login: false,
    register: false,
    authid: false,
    pending: { Login: false, adminLogin: false, Register: false },
  });

  // The latest request wins: a reply to an older door, or one that a logout
  // overtook, changes nothing.
  const doors = latestWins();
  const roles = latestWins();

  function done(change: AuthChange): void {
    menulink.remove();
    opts.afterChange?.(change);
  }

  /** A failed door must not leave the guard open for this tab. */
  function closeGuard(): void {
    session.remove('request_pass');
  }

  function openLogin(): void {
    state.register = false;
    state.admin = state.activeTab === 'admin';
    state.login = true;
  }

  function openRegister(): void {
    state.login = false;
    state.register = true;
  }

  function selectTab(tab: string): void {
    state.activeTab = tab;
    state.admin = tab === 'admin';
  }

  function isLoggedIn(): void {
    if (opts.tabFromStorageOnPrompt && local.has('login_mode')) state.activeTab = text(local.get('login_mode'));
    if (filled(local.get('openid'))) openLogin();
    else openRegister();
  }

  /** Stores the role of `name`; no match or a failure leaves the stored role as it was. */
  async function staffType(name: string = state.login_name): Promise<void> {
    const turn = roles.start();
    try {
      const role = await staffTypeOf(name, turn.ro);
      if (turn.current() && role !== '') local.set('staff_type', role);
    } catch {
      // the REST client has shown its own notice
    }
  }

  /** The frame's creation: restores the identity; true when someone is logged in. */
  function start(): boolean {
    const hadOpenid = local.has('openid');
    const stored = identity();
    state.openid = stored.openid;
    if (hadOpenid) state.activeTab = text(local.get('login_mode'));
    state.login_name = stored.login_name;
    if (local.has('auth')) {
      state.authin = '1';
      void staffType();
      return true;
    }
    local.set('staff_type', 'Admin');
    state.authin = '0';
    isLoggedIn();
    return false;
  }

  /**
   * One way in for the three doors: one request at a time per door, the
   * newest door wins, and a refusal closes the guard again. `admit` stores
   * what the door itself keeps; the identity, the role and the frame's step
   * are common to all. `failed` runs on a refusal or a failure that is still
   * the newest request; `after` whenever the request ends.
   */
  async function enter(
    door: Door,
    send: (ro: RequestOptions) => Promise<Entry>,
    admit: (who: Entered) => { name: string; mode?: 'user' | 'admin'; notice: string },
    hooks: { after?: () => void; failed?: () => void } = {},
  ): Promise<void> {
    if (state.pending[door]) return;
    session.set('request_pass', 'false');
    const turn = doors.start();
    state.pending[door] = true;
    try {
      const outcome = await send(turn.ro);
      if (!turn.current()) return;
      if ('refused' in outcome) {
        closeGuard();
        hooks.failed?.();
        showMsg(outcome.refused, false);
        return;
      }
      const who = outcome.entered;
      const { name, mode, notice } = admit(who);
      state.authin = '1';
      state.openid = who.openid;
      state.login_name = name;
      state.login_id = who.user_id;
      local.set('auth', '1');
      local.set('openid', who.openid);
      local.set('login_name', name);
      local.set('login_id', who.user_id);
      if (mode) local.set('login_mode', mode);
      showMsg(notice, true);
      void staffType(name);
      done(CHANGE_OF[door]);
    } catch (err) {
      if (!turn.current()) return;
      closeGuard();
      hooks.failed?.();
      notifyDetail(err);
    } finally {
      state.pending[door] = false;
      hooks.after?.();
    }
  }

  function Login(): Promise<void> {
    if (state.pending.Login) return Promise.resolve();
    if (state.login_name === '') return Promise.resolve(notifyFailure('Please enter the login name'));
    if (state.openid === '') return Promise.resolve(notifyFailure('Please Enter The Openid'));
    if (state.check_code === '') return Promise.resolve(notifyFailure('Please Enter The Check Code'));
    const name = state.login_name;
    const openid = state.openid;
    // Logged out, a failed attempt keeps the typed openid, so the next prompt
    // offers the login again; logged in, the session stays whole.
    const keepTyped = local.has('auth') ? undefined : () => local.set('openid', openid);
    return enter(
      'Login',
      async (ro): Promise<Entry> => {
        // the typed openid is tried as the token and stored only once it matched,
        // so a failed Change User leaves the session as it was
        const id = await staffLoginMatch(name, state.check_code, { ...ro, token: openid });
        return id === undefined ? { refused: 'User name or check code is wrong' } : { entered: { openid, name, user_id: id, msg: '' } };
      },
      () => {
        state.login = false;
        // the former role must not outlive this login: only the fetched one counts
        local.remove('staff_type');
        return { name, mode: 'user', notice: 'Success Login' };
      },
      { failed: keepTyped },
    );
  }

  function adminLogin(): Promise<void> {
    if (state.pending.adminLogin) return Promise.resolve();
    if (state.adminlogin.name === '') return Promise.resolve(notifyFailure('Please enter the admin name'));
    if (state.adminlogin.password === '') return Promise.resolve(notifyFailure('Please enter the admin password'));
    const sent = { name: state.adminlogin.name, password: state.adminlogin.password };
    return enter(
      'adminLogin',
      (ro) => adminEntry(sent, ro),
      (who) => {
        state.login = false;
        state.admin = false;
        local.set('staff_type', 'Admin');
        return { name: who.name ?? sent.name, mode: 'admin', notice: 'Success Login' };
      },
      {
        // answered: the password is not kept (unless a new one was typed meanwhile)
        after: () => {
          if (state.adminlogin.password === sent.password) state.adminlogin.password = '';
        },
      },
    );
  }

  function Register(): Promise<void> {
    // the server checks the form; it is sent as typed
    const sent = { ...state.registerform };
    return enter(
      'Register',
      (ro) => registerEntry(sent, ro),
      (who) => {
        state.register = false;
        state.registerform.name = '';
        return { name: sent.name, notice: who.msg };
      },
      {
        after: () => {
          if (state.registerform.password1 === sent.password1) state.registerform.password1 = '';
          if (state.registerform.password2 === sent.password2) state.registerform.password2 = '';
        },
      },
    );
  }

  function Logout(): void {
    // a login still in flight must not log anyone back in
    doors.stop();
    roles.stop();
    state.authin = '0';
    state.login_name = '';
    local.remove('auth');
    session.remove('request_pass');
    local.set('login_name', '');
    local.set('login_id', '');
    // the role of nobody, so the next person never inherits this one
    local.set('staff_type', 'Admin');
    notifySuccess('Success Logout', { color: 'negative' });
    done('logout');
  }

  return Object.assign(state, {
    start,
    isLoggedIn,
    openLogin,
    openRegister,
    selectTab,
    staffType,
    Login,
    adminLogin,
    Register,
    Logout,
  });
}

export type Auth = ReturnType<typeof createAuth>;
