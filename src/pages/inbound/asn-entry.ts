import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { createAsnHeader, postAsnLines, putAsnLines, readAsnLines, type AsnLinesBody } from 'src/core/api/asn';
import { EDIT_QTY_RULE, NEW_QTY_RULE, useEntryLines, type QtyRule } from 'src/core/entry-lines';
import { isSuccess } from 'src/core/rest';
import { notifyDetail, notifyFailure, notifySuccess } from 'src/core/notice';
import { session } from 'src/core/storage';
import { ENTRY_TEXTS, SUCCESS_TEXTS, type AsnRow } from './Pageasnlist.config';

// The ASN entry dialog: New creates the header at once (the server gives the
// code) and its lines on Submit; edit replaces the lines of an ASN that is
// still announced. One dialog serves both; `isEdit` tells which.

export interface AsnEntryDeps {
  login_name: Ref<string>;
  /** the status guard of an edit; shows its own notice */
  canEdit: (row: AsnRow) => boolean;
  /** after a write the server took */
  reload: () => unknown;
}

const emptyBody = (): AsnLinesBody => ({ asn_code: '', supplier: '', goods_code: [], goods_qty: [], creater: '' });

export function useAsnEntry(deps: AsnEntryDeps) {
  const newForm = ref(false);
  const isEdit = ref(false);
  const editid = ref(0);
  const newFormData = ref<AsnLinesBody>(emptyBody());
  /** the Submit request is in flight */
  const busy = ref(false);
  const lines = useEntryLines({ options: session.get('goods_code') ?? [] });
  // the newest opening wins: a late header or line reply of an older one is dropped
  let openSeq = 0;
  let disposed = false;

  async function newFormOpen(): Promise<void> {
    const seq = ++openSeq;
    isEdit.value = false;
    lines.goodsDataClear();
    // until the new code arrives, Submit is refused
    newFormData.value.asn_code = '';
    newForm.value = true;
    try {
      const code = await createAsnHeader(deps.login_name.value);
      if (seq === openSeq && !disposed) newFormData.value.asn_code = code;
    } catch (err) {
      if (seq === openSeq && !disposed) notifyDetail(err);
    }
  }

  async function editData(row: AsnRow): Promise<void> {
    const seq = ++openSeq;
    isEdit.value = true;
    lines.goodsDataClear();
    if (!deps.canEdit(row)) return;
    newFormData.value.asn_code = row.asn_code;
    newFormData.value.supplier = row.supplier;
    try {
      // every line of the ASN, so that the edit sends none of them away
      const got = await readAsnLines(row.asn_code);
      if (seq !== openSeq || disposed) return;
      newForm.value = true;
      editid.value = row.id;
      lines.fill(got.map((l) => ({ goods_code: l.goods_code, goods_qty: l.goods_qty ?? '' })));
    } catch {
      // the REST client has shown why; the dialog stays shut
    }
  }

  function reset(): void {
    openSeq++;
    newForm.value = false;
    newFormData.value = emptyBody();
    lines.goodsDataClear();
  }

  function newDataCancel(): void {
    reset();
  }

  function editDataCancel(): void {
    reset();
    editid.value = 0;
  }

  /** The body of a submit, or null when it is refused (its notices shown). */
  function body(rule: QtyRule, needSupplier: boolean): AsnLinesBody | null {
    const form = newFormData.value;
    form.creater = deps.login_name.value;
    form.goods_code = [];
    form.goods_qty = [];
    const collected = lines.collect(rule);
    let refused = collected.refused;
    if (needSupplier && form.supplier === '') {
      notifyFailure(ENTRY_TEXTS.noSupplier);
      refused = true;
    }
    if (!refused && form.asn_code === '') {
      notifyFailure(ENTRY_TEXTS.noCode);
      refused = true;
    }
    if (refused) return null;
    form.goods_code = collected.goods_code;
    form.goods_qty = collected.goods_qty;
    return { ...form };
  }

  async function write(
    send: (b: AsnLinesBody) => Promise<unknown>,
    b: AsnLinesBody,
    done: () => void,
    text: string,
  ): Promise<void> {
    busy.value = true;
    try {
      const reply = await send(b);
      if (!isSuccess(reply)) return;
      done();
      void deps.reload();
      notifySuccess(text);
    } catch (err) {
      notifyDetail(err);
    } finally {
      busy.value = false;
    }
  }

  async function newDataSubmit(): Promise<void> {
    if (busy.value || !newForm.value) return;
    const b = body(NEW_QTY_RULE, true);
    if (b) await write(postAsnLines, b, newDataCancel, SUCCESS_TEXTS.create);
  }

  async function editDataSubmit(): Promise<void> {
    if (busy.value || !newForm.value) return;
    const b = body(EDIT_QTY_RULE, false);
    if (b) await write(putAsnLines, b, editDataCancel, SUCCESS_TEXTS.edit);
  }

  const submit = (): Promise<void> => (isEdit.value ? editDataSubmit() : newDataSubmit());
  const cancel = (): void => (isEdit.value ? editDataCancel() : newDataCancel());

  if (getCurrentScope()) onScopeDispose(() => (disposed = true));

  return {
    newForm,
    isEdit,
    editid,
    newFormData,
    busy,
    lines,
    newFormOpen,
    newDataSubmit,
    newDataCancel,
    editData,
    editDataSubmit,
    editDataCancel,
    submit,
    cancel,
  };
}

export type AsnEntry = ReturnType<typeof useAsnEntry>;
