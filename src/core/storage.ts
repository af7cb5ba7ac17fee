// The one owner of every key the client keeps in the browser. Local values are
// JSON-encoded so they come back with their type; `menulink` is kept as plain text.

export type DeviceKind = 0 | 1 | 2;

export type StaffType =
  | 'Admin'
  | 'Manager'
  | 'Inbound'
  | 'Outbound'
  | 'Supervisor'
  | 'StockControl'
  | 'Customer'
  | 'Supplier';

export interface LocalKeys {
  auth: string;
  openid: string;
  login_name: string;
  login_id: number | string;
  login_mode: 'user' | 'admin' | string;
  staff_type: StaffType | string;
  lang: string;
  device: DeviceKind;
  goods_code_list: string[];
  driver_name_list: string[];
}

export interface SessionKeys {
  request_pass: 'false';
  receiver: string;
  goods_code: string[];
  bin_name: string[];
}

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function area(kind: 'local' | 'session'): Area | undefined {
  try {
    return kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    // Storage can be refused (privacy mode, sandboxed frame): behave as empty.
    return undefined;
  }
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function write(a: Area | undefined, key: string, raw: string): void {
  try {
    a?.setItem(key, raw);
  } catch (err) {
    console.warn('storage: could not write', key, err);
  }
}

export const local = {
  get<K extends keyof LocalKeys>(key: K): LocalKeys[K] | undefined {
    return decode(area('local')?.getItem(key) ?? null) as LocalKeys[K] | undefined;
  },
  has(key: keyof LocalKeys | 'menulink'): boolean {
    return (area('local')?.getItem(key) ?? null) !== null;
  },
  set<K extends keyof LocalKeys>(key: K, value: LocalKeys[K]): void {
    write(area('local'), key, JSON.stringify(value));
  },
  remove(key: keyof LocalKeys | 'menulink'): void {
    area('local')?.removeItem(key);
  },
};

export const menulink = {
  get(): string | undefined {
    return area('local')?.getItem('menulink') ?? undefined;
  },
  set(value: string): void {
    write(area('local'), 'menulink', value);
  },
  remove(): void {
    area('local')?.removeItem('menulink');
  },
};

export const session = {
  get<K extends keyof SessionKeys>(key: K): SessionKeys[K] | undefined {
    return decode(area('session')?.getItem(key) ?? null) as SessionKeys[K] | undefined;
  },
  has(key: keyof SessionKeys): boolean {
    return (area('session')?.getItem(key) ?? null) !== null;
  },
  set<K extends keyof SessionKeys>(key: K, value: SessionKeys[K]): void {
    write(area('session'), key, JSON.stringify(value));
  },
  remove(key: keyof SessionKeys): void {
    area('session')?.removeItem(key);
  },
};

/** A stored value counts when it is present and not empty (the guard's test). */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The locale rule shared by the catalogues and the `language` header. */
export function startLocale(): string {
  if (!local.has('lang')) {
    local.set('lang', 'en-us');
    return 'en-us';
  }
  const stored = local.get('lang');
  return typeof stored === 'string' && stored !== '' ? stored : 'en-us';
}

/** `openid` and `login_name` as screens read them at creation: "" written when absent. */
export function identity(): { openid: string; login_name: string } {
  for (const key of ['openid', 'login_name'] as const) {
    if (!local.has(key)) local.set(key, '');
  }
  return { openid: String(local.get('openid') ?? ''), login_name: String(local.get('login_name') ?? '') };
}
