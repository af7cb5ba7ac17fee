import { reactive } from 'vue';
import { authGet, loginPost, withQuery } from './rest';
import { firstPage, isPage } from './api/pages';
import { fieldsOf } from './api/fields';
import { filled, identity, local, menulink, session } from './storage';
import { notifyDetail, notifyFailure, notifySuccess } from './notice';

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

/** What the staff login reads of a `staff/` record. */
interface StaffMatch {
  id: number;
  staff_type?: string;
}

interface Entered {
  openid: string;
  name: string | undefined;
  user_id: number | string;
  msg: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function validId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v));
}

/** A login or registration reply that lets someone in, or the text to show when it does not. */
function parseEntry(body: unknown): { entered: Entered } | { refused: string } {
  const reply = (body ?? {}) as { code?: unknown; msg?: unknown; data?: unknown };
  const msg = text(reply.msg);
  const data = (reply.data ?? {}) as { openid?: unknown; name?: unknown; user_id?: unknown };
  if (reply.code !== '200' || text(data.openid) === '' || !validId(data.user_id)) return { refused: msg };
  return {
    entered: {
      openid: text(data.openid),
      name: typeof data.name === 'string' ? data.name : undefined,
      user_id: data.user_id,
      msg,
    },
  };
}

/** The one record of a staff query that matched exactly once. */
function parseMatch(body: unknown): StaffMatch | undefined {
  if (!isPage(body) || body.count !== 1 || body.results.length !== 1) return undefined;
  const reply = body;
  const row = reply.results[0] as { id?: unknown } | null;
  return row && typeof row.id === 'number' && Number.isSafeInteger(row.id) ? (row as StaffMatch) : undefined;
}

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
  let latest = 0;
  let latestRole = 0;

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
    const ticket = ++latestRole;
    try {
      const found = await firstPage(withQuery('staff/', { staff_name: name }), fieldsOf);
      if (ticket !== latestRole) return;
      const role = found[0]?.staff_type;
      if (typeof role === 'string' && role !== '') local.set('staff_type', role);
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

  async function Login(): Promise<void> {
    if (state.pending.Login) return;
    if (state.login_name === '') return notifyFailure('Please enter the login name');
    if (state.openid === '') return notifyFailure('Please Enter The Openid');
    if (state.check_code === '') return notifyFailure('Please Enter The Check Code');
    const name = state.login_name;
    // the request carries the typed openid as its token
    local.set('openid', state.openid);
    session.set('request_pass', 'false');
    const ticket = ++latest;
    state.pending.Login = true;
    try {
      const reply = await authGet(withQuery('staff/', { staff_name: name, check_code: state.check_code }));
      if (ticket !== latest) return;
      const match = parseMatch(reply);
      if (!match) {
        closeGuard();
        return;
      }
      state.authin = '1';
      state.login = false;
      state.login_id = match.id;
      local.set('auth', '1');
      local.set('login_name', name);
      local.set('login_id', match.id);
      local.set('login_mode', 'user');
      notifySuccess('Success Login');
      void staffType(name);
      done('login');
    } catch (err) {
      if (ticket !== latest) return;
      closeGuard();
      notifyDetail(err);
    } finally {
      state.pending.Login = false;
    }
  }

  async function adminLogin(): Promise<void> {
    if (state.pending.adminLogin) return;
    if (state.adminlogin.name === '') return notifyFailure('Please enter the admin name');
    if (state.adminlogin.password === '') return notifyFailure('Please enter the admin password');
    const sent = { name: state.adminlogin.name, password: state.adminlogin.password };
    session.set('request_pass', 'false');
    const ticket = ++latest;
    state.pending.adminLogin = true;
    try {
      const outcome = parseEntry(await loginPost('login/', sent));
      if (ticket !== latest) return;
      if ('refused' in outcome) {
        closeGuard();
        showMsg(outcome.refused, false);
        return;
      }
      const who = outcome.entered;
      state.authin = '1';
      state.login = false;
      state.admin = false;
      state.openid = who.openid;
      state.login_name = who.name ?? sent.name;
      state.login_id = who.user_id;
      local.set('auth', '1');
      local.set('openid', who.openid);
      local.set('login_name', state.login_name);
      local.set('login_id', who.user_id);
      local.set('login_mode', 'admin');
      notifySuccess('Success Login');
      void staffType(state.login_name);
      done('adminLogin');
    } catch (err) {
      if (ticket !== latest) return;
      closeGuard();
      notifyDetail(err);
    } finally {
      state.pending.adminLogin = false;
      // answered: the password is not kept (unless a new one was typed meanwhile)
      if (state.adminlogin.password === sent.password) state.adminlogin.password = '';
    }
  }

  async function Register(): Promise<void> {
    if (state.pending.Register) return;
    // the server checks the form; it is sent as typed
    const sent = { ...state.registerform };
    session.set('request_pass', 'false');
    const ticket = ++latest;
    state.pending.Register = true;
    try {
      const outcome = parseEntry(await loginPost('register/', sent));
      if (ticket !== latest) return;
      if ('refused' in outcome) {
        closeGuard();
        showMsg(outcome.refused, false);
        return;
      }
      const who = outcome.entered;
      state.register = false;
      state.openid = who.openid;
      state.login_name = sent.name;
      state.login_id = who.user_id;
      state.authin = '1';
      local.set('openid', who.openid);
      local.set('login_name', sent.name);
      local.set('login_id', who.user_id);
      local.set('auth', '1');
      state.registerform.name = '';
      state.registerform.password1 = '';
      state.registerform.password2 = '';
      showMsg(who.msg, true);
      void staffType(sent.name);
      done('register');
    } catch (err) {
      if (ticket !== latest) return;
      closeGuard();
      notifyDetail(err);
    } finally {
      state.pending.Register = false;
      if (state.registerform.password1 === sent.password1) state.registerform.password1 = '';
      if (state.registerform.password2 === sent.password2) state.registerform.password2 = '';
    }
  }

  function Logout(): void {
    // a login still in flight must not log anyone back in
    latest += 1;
    latestRole += 1;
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
