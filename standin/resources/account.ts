import { addAdmin } from '../core/admins';
import { ok } from '../core/http';
import { hashPassword, newOpenid, verifyPassword, type PasswordHash } from '../core/passwords';
import type { Json, Reply, Resource } from '../core/types';

function text(v: Json | undefined): string {
  return typeof v === 'string' ? v : '';
}

function refuse(code: string, msg: string): Reply {
  return ok({ code, msg, data: null });
}

// compared against when the name is unknown, so both failures take the same time
let dummy: Promise<PasswordHash> | undefined;

/** administrator login and registration; both answer 200 with their outcome in `code` */
export const account: Resource = {
  name: 'account',
  routes: [
    {
      method: 'POST',
      path: 'login/',
      public: true,
      handler: async (req) => {
        const body = req.body();
        const name = text(body.name);
        const password = text(body.password);
        if (name.trim() === '') return refuse('1001', 'Please enter the admin name');
        if (password === '') return refuse('1002', 'Please enter the admin password');
        const admin = req.db.accounts.byName(name);
        const stored = admin?.password ?? (await (dummy ??= hashPassword('')));
        const good = await verifyPassword(password, stored);
        // one answer for an unknown name and a wrong password: the reply does not tell which names exist
        if (!admin || !good) return refuse('1003', 'User name or password is wrong');
        return ok({
          code: '200',
          msg: 'Login Success',
          data: { name: admin.name, openid: admin.openid, user_id: admin.id },
        });
      },
    },
    {
      method: 'POST',
      path: 'register/',
      public: true,
      handler: async (req) => {
        const body = req.body();
        const name = text(body.name);
        const password1 = text(body.password1);
        const password2 = text(body.password2);
        if (name.trim() === '') return refuse('1001', 'Please enter the user name');
        if (password1 === '') return refuse('1002', 'Please enter the password');
        if (password2 === '') return refuse('1003', 'Please confirm the password');
        if (password1 !== password2) return refuse('1004', 'The two passwords do not match');
        if (req.db.accounts.byName(name)) return refuse('1005', 'User name already exists');
        const password = await hashPassword(password1);
        // another registration may have taken the name while the hash was made
        if (req.db.accounts.byName(name)) return refuse('1005', 'User name already exists');
        const openid = newOpenid();
        const made = addAdmin(req.db, { name, openid, password });
        return ok({ code: '200', msg: 'Register Success', data: { name, openid, user_id: made.id } });
      },
    },
  ],
};
