import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import type { RequestOptions } from '../rest';
import { latestWins } from '../latest';
import { runWrite } from '../write';

// A row's life-cycle action (confirm delivery, finish loading, delete, confirm
// order …): a guard on the row, a dialog that asks, one request, and on a
// reply that passes the action's success test its notice, the dialog closed
// and the list reloaded. A refusal keeps the dialog with what it holds.

export interface RowActionConfig<Row extends { id: number }, P> {
  /** the row may take the action (the status guard, which shows its own notice) */
  guard?: (row: Row) => boolean;
  /** fetched after the guard; the dialog opens with it, and stays shut when it is rejected */
  prepare?: (row: Row, ro: RequestOptions) => Promise<P>;
  /** the payload while closed and after a cancel */
  empty: () => P;
  /** the payload may go out; a refusal shows its own notice, sends nothing and keeps the dialog */
  check?: (payload: P) => boolean;
  request: (id: number, payload: P) => Promise<unknown>;
  /** isSuccess unless stated */
  success?: (reply: unknown) => boolean;
  successText: string;
  /** after a success, once the dialog is closed */
  reload?: () => unknown;
}

export interface RowAction<Row extends { id: number }, P> {
  /** the dialog is open */
  form: Ref<boolean>;
  /** the row's `id` while the dialog is open, else 0 */
  id: Ref<number>;
  payload: Ref<P>;
  /** the request is in flight: Submit does nothing */
  busy: Ref<boolean>;
  /** guard, then (after `prepare`) the dialog; whether it opened */
  open(row: Row): Promise<boolean>;
  /** whether the action succeeded */
  submit(): Promise<boolean>;
  cancel(): void;
}

/** Actions that need no payload. */
export const noPayload = (): null => null;

export function useRowAction<Row extends { id: number }, P = null>(config: RowActionConfig<Row, P>): RowAction<Row, P> {
  const form = ref(false);
  const id = ref(0);
  const payload = ref(config.empty()) as Ref<P>;
  const busy = ref(false);
  // the newest opening wins: an older prepare that lands later opens nothing
  const opening = latestWins();
  let disposed = false;

  async function open(row: Row): Promise<boolean> {
    const turn = opening.start();
    if (config.guard && !config.guard(row)) return false;
    let next = config.empty();
    if (config.prepare) {
      try {
        next = await config.prepare(row, turn.ro);
      } catch {
        // the REST client has shown why
        return false;
      }
      if (!turn.current()) return false;
    }
    payload.value = next;
    id.value = row.id;
    form.value = true;
    return true;
  }

  function cancel(): void {
    opening.stop();
    form.value = false;
    id.value = 0;
    payload.value = config.empty();
  }

  function submit(): Promise<boolean> {
    if (!form.value) return Promise.resolve(false);
    if (config.check && !config.check(payload.value)) return Promise.resolve(false);
    return runWrite({
      busy,
      request: () => config.request(id.value, payload.value),
      success: config.success,
      close: cancel,
      reload: () => (disposed ? undefined : config.reload?.()),
      successText: config.successText,
    });
  }

  if (getCurrentScope()) onScopeDispose(() => (disposed = true));

  return { form, id, payload, busy, open, submit, cancel };
}

/** A row's action button: its name, icon, colour and tooltip key. */
export interface RowButton<Name extends string = string> {
  name: Name;
  icon: string;
  color: string;
  tip: string;
}
