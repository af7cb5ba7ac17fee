import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRowAction, type RowAction } from './row-action';
import { moveRefusal } from './move-rules';
import { notifyFailure } from '../notice';

// The dialog that sends one listed row into a bin with a quantity (put-away of
// an ASN line, a move between bins). It works on a copy of the row, so a bin
// or quantity typed and then cancelled never rides along on a later request.
// The quantity field passes its text on after a pause; a submit inside the
// pause sends what was typed.

export const QTY_PAUSE_MS = 500;

/** The quantity as the dialog holds it: a number, or "" once the field is emptied. */
export type DialogQty = number | '';

/** The row's copy with the two fields the dialog writes; empty while closed. */
export type BinQtyDraft<Row, B extends string, Q extends string> = Partial<Row> &
  Partial<Record<B, string>> &
  Partial<Record<Q, DialogQty>>;

export interface BinQtyDialogConfig<Row extends { id: number }, B extends string, Q extends string> {
  /** the field the bin chooser writes */
  binField: B;
  /** the field the quantity goes to; absent from the draft until something is typed */
  qtyField: Q;
  /** catalogue key of the quantity rule's text */
  qtyRuleText: string;
  /** the move's limits; a move that breaks one is refused with its rule's text, nothing sent */
  limits: {
    /** the bin the goods leave, which the target must differ from */
    source?: (draft: BinQtyDraft<Row, B, Q>) => string | undefined;
    /** the most the source can give; null when the record does not say */
    available: (draft: BinQtyDraft<Row, B, Q>) => number | null;
  };
  request: (id: number, draft: BinQtyDraft<Row, B, Q>) => Promise<unknown>;
  successText: string;
  reload: () => unknown;
}

export interface BinQtyDialog<Row extends { id: number }, B extends string, Q extends string> {
  /** what the row dialog drives: Submit and Cancel go through the pause */
  action: RowAction<Row, BinQtyDraft<Row, B, Q>>;
  /** the quantity field's text, as typed */
  qtyBox: Ref<string | number>;
  /** the bin the draft holds */
  bin: ComputedRef<string | undefined>;
  open(row: Row): Promise<boolean>;
  cancel(): void;
  submit(): Promise<boolean>;
  typeQty(value: string | number | null): void;
  setBin(name: string): void;
  /** shown under the quantity field; it blocks nothing */
  qtyRule(value: unknown): true | string;
}

export function useBinQtyDialog<Row extends { id: number }, B extends string, Q extends string>(
  config: BinQtyDialogConfig<Row, B, Q>,
): BinQtyDialog<Row, B, Q> {
  type Draft = BinQtyDraft<Row, B, Q>;
  const { t } = useI18n();
  const base = useRowAction<Row, Draft>({
    prepare: async (row) => ({ ...row }) as Draft,
    empty: () => ({}) as Draft,
    request: config.request,
    successText: config.successText,
    reload: config.reload,
  });
  const ruleText = t(config.qtyRuleText);
  const qtyBox = ref<string | number>('');
  let pause: ReturnType<typeof setTimeout> | undefined;

  function dropPause(): void {
    if (pause !== undefined) clearTimeout(pause);
    pause = undefined;
  }

  function applyQty(): void {
    dropPause();
    const value = qtyBox.value;
    const n = typeof value === 'number' ? value : Number(value);
    (base.payload.value as Record<string, unknown>)[config.qtyField] = value === '' || Number.isNaN(n) ? '' : n;
  }

  function typeQty(value: string | number | null): void {
    qtyBox.value = value ?? '';
    dropPause();
    pause = setTimeout(applyQty, QTY_PAUSE_MS);
  }

  const bin = computed(() => (base.payload.value as Record<string, unknown>)[config.binField] as string | undefined);

  function setBin(name: string): void {
    (base.payload.value as Record<string, unknown>)[config.binField] = name;
  }

  async function open(row: Row): Promise<boolean> {
    dropPause();
    qtyBox.value = '';
    return base.open(row);
  }

  function cancel(): void {
    dropPause();
    qtyBox.value = '';
    base.cancel();
  }

  async function submit(): Promise<boolean> {
    if (!base.form.value || base.busy.value) return false;
    if (pause !== undefined) applyQty();
    const draft = base.payload.value as Draft & Record<string, unknown>;
    const refusal = moveRefusal({
      target: draft[config.binField] as string | undefined,
      source: config.limits.source?.(draft),
      qty: draft[config.qtyField],
      available: config.limits.available(draft),
    });
    if (refusal) {
      notifyFailure(refusal);
      return false;
    }
    const done = await base.submit();
    if (done) qtyBox.value = '';
    return done;
  }

  function qtyRule(value: unknown): true | string {
    const ok = value !== '' && value !== null && value !== undefined && Number(value) > 0;
    return ok || ruleText;
  }

  if (getCurrentScope()) onScopeDispose(dropPause);

  return { action: { ...base, open, submit, cancel }, qtyBox, bin, open, cancel, submit, typeQty, setBin, qtyRule };
}
