import { onScopeDispose, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRowAction, type RowAction } from 'src/core/row-action';
import { moveStockBin, type StockBinMove, type StockBinRecord } from 'src/core/api/stock';
import { MOVE_QTY_ERROR, MOVE_QTY_PAUSE_MS, MOVE_SUCCESS } from './Pagestockbinlist.config';

/** The record in the move dialog: empty while it is closed. */
export type MoveDraft = Partial<StockBinMove>;

/**
 * The move of one stock-per-bin record to another bin. The dialog works on a
 * copy of the listed row, so what was typed and then cancelled never rides
 * along on a later move. The quantity field passes its text on after a pause;
 * a submit inside the pause sends what was typed.
 */
export function useBinMove(reload: () => Promise<void>) {
  const { t } = useI18n();
  const action = useRowAction<StockBinRecord, MoveDraft>({
    prepare: async (row) => ({ ...row }),
    empty: () => ({}),
    // the server checks target and quantity; nothing is tested here
    request: (_id, draft) => moveStockBin(draft as StockBinMove),
    successText: MOVE_SUCCESS,
    reload,
  });
  const error1 = ref(t(MOVE_QTY_ERROR));
  /** the quantity field's text, as typed */
  const qtyBox = ref<number | string>('');
  let pause: ReturnType<typeof setTimeout> | undefined;

  function dropPause(): void {
    if (pause !== undefined) clearTimeout(pause);
    pause = undefined;
  }

  async function BinMove(row: StockBinRecord): Promise<void> {
    dropPause();
    qtyBox.value = '';
    await action.open(row);
  }

  function MoveToBinCancel(): void {
    dropPause();
    qtyBox.value = '';
    action.cancel();
  }

  // held as a number when the text is numeric; emptied, it is the empty text
  function applyQty(): void {
    dropPause();
    const value = qtyBox.value;
    const n = typeof value === 'number' ? value : Number(value);
    action.payload.value.move_qty = value === '' || Number.isNaN(n) ? '' : n;
  }

  function typeQty(value: string | number | null): void {
    qtyBox.value = value ?? '';
    dropPause();
    pause = setTimeout(applyQty, MOVE_QTY_PAUSE_MS);
  }

  function setTarget(bin: string): void {
    action.payload.value.move_to_bin = bin;
  }

  /** The quantity rule: shown under the field, it blocks nothing. */
  function qtyRule(value: unknown): true | string {
    const ok = value !== '' && value !== null && value !== undefined && Number(value) > 0;
    return ok || error1.value;
  }

  async function MoveToBinSubmit(): Promise<boolean> {
    if (pause !== undefined) applyQty();
    const done = await action.submit();
    if (done) qtyBox.value = '';
    return done;
  }

  // the dialog's own Cancel and Submit go through the pause and the typed text too
  const dialog: RowAction<StockBinRecord, MoveDraft> = { ...action, submit: MoveToBinSubmit, cancel: MoveToBinCancel };

  onScopeDispose(dropPause);

  return {
    dialog,
    moveForm: action.form,
    movedata: action.payload,
    moveBusy: action.busy,
    error1,
    qtyBox,
    BinMove,
    MoveToBinCancel,
    MoveToBinSubmit,
    typeQty,
    setTarget,
    qtyRule,
  };
}
