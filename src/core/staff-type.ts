import { authGet, withQuery, type ListReply } from './rest';
import { local } from './storage';

interface StaffTypeRow {
  staff_type?: string;
}

/** Stores the role of the person logged in; on no match or a failure the stored role stays. */
export async function staffType(loginName: string): Promise<void> {
  try {
    const reply = await authGet<ListReply<StaffTypeRow>>(withQuery('staff/', { staff_name: loginName }));
    const first = reply?.results?.[0];
    if (first && typeof first.staff_type === 'string') local.set('staff_type', first.staff_type);
  } catch {
    // the REST client has shown its notice already
  }
}
