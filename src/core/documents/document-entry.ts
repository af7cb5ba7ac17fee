import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { useEntryLines, type LineSource } from './entry-lines';
import { EDIT_QTY_RULE, NEW_QTY_RULE, type QtyRule } from './quantities';
import { notifyDetail, notifyFailure } from '../notice';
import { latestWins, type Turn } from '../latest';
import { NOT_SENT, runWrite } from '../write';

// The entry dialog of a document with goods lines (ASN, DN): New creates the
// header at once, so the server gives the code, and sends the lines on
// Submit; edit replaces the lines of a document still in its first status.
// One dialog serves both; `isEdit` tells which.

export const HEADER_FAILED = 'The New Document Could Not Be Created';
export const RETRY = 'Retry';

/** The lines body: the document's code and partner fields, then line n at position n - 1, a gap as null. */
export type EntryBody<C extends string, P extends string> = { [K in C | P]: string } & {
  goods_code: (string | null)[];
  goods_qty: (number | null)[];
  creater: string;
};

export interface DocumentEntryConfig<Row extends { id: number }, C extends string, P extends string> {
  /** the body's code field (`asn_code`, `dn_code`) and partner field (`supplier`, `customer`) */
  codeField: C;
  partnerField: P;
  login_name: Ref<string>;
  /** the goods choices before any lookup */
  options?: readonly string[];
  /** a new header; its code, or "" when the server gave none */
  createHeader: (creater: string) => Promise<string>;
  /** the status guard of an edit; shows its own notice */
  canEdit: (row: Row) => boolean;
  /** the code and partner of the row edited */
  fromRow: (row: Row) => { code: string; partner: string };
  /** every line of the document */
  readLines: (code: string) => Promise<LineSource[]>;
  post: (body: EntryBody<C, P>) => Promise<unknown>;
  put: (body: EntryBody<C, P>) => Promise<unknown>;
  texts: {
    /** New without a partner */
    noPartner: string;
    /** Submit before the new header's code has arrived */
    noCode: string;
    create: string;
    edit: string;
  };
  /** after a write the server took */
  reload: () => unknown;
}

export function useDocumentEntry<Row extends { id: number }, C extends string, P extends string>(
  config: DocumentEntryConfig<Row, C, P>,
) {
  type Body = EntryBody<C, P>;
  const { codeField, partnerField } = config;
  const emptyBody = (): Body =>
    ({ [codeField]: '', [partnerField]: '', goods_code: [], goods_qty: [], creater: '' }) as Body;
  // the two text fields, read and written by name
  const field = (b: Body) => b as unknown as Record<C | P, string>;

  const newForm = ref(false);
  const isEdit = ref(false);
  const editid = ref(0);
  const newFormData = ref(emptyBody()) as Ref<Body>;
  /** the Submit request is in flight */
  const busy = ref(false);
  /** the new header was refused or came without a code: Retry asks again */
  const headerFailed = ref(false);
  const lines = useEntryLines({ options: config.options ?? [] });
  // the newest opening wins: a late header or line reply of an older one is dropped
  const opening = latestWins();
  let disposed = false;

  /** Asks the server for a new header; a refusal or a reply without a code says why and offers a retry. */
  async function createHeader(turn: Turn): Promise<void> {
    headerFailed.value = false;
    try {
      const code = await config.createHeader(config.login_name.value);
      if (!turn.current() || disposed) return;
      field(newFormData.value)[codeField] = code;
      // a reply with a detail of its own has been shown by the REST client
      if (code !== '') return;
    } catch (err) {
      if (!turn.current() || disposed) return;
      notifyDetail(err);
    }
    headerFailed.value = true;
    notifyFailure(HEADER_FAILED, { actions: [{ label: RETRY, handler: () => void retryHeader() }] });
  }

  async function newFormOpen(): Promise<void> {
    const turn = opening.start();
    isEdit.value = false;
    lines.goodsDataClear();
    // until the new code arrives, Submit is refused
    field(newFormData.value)[codeField] = '';
    newForm.value = true;
    await createHeader(turn);
  }

  /** A new header once more, for the open dialog whose first one failed; what was entered stays. */
  async function retryHeader(): Promise<void> {
    if (!newForm.value || isEdit.value || !headerFailed.value) return;
    await createHeader(opening.start());
  }

  async function editData(row: Row): Promise<void> {
    const turn = opening.start();
    isEdit.value = true;
    lines.goodsDataClear();
    if (!config.canEdit(row)) return;
    const { code, partner } = config.fromRow(row);
    field(newFormData.value)[codeField] = code;
    field(newFormData.value)[partnerField] = partner;
    try {
      // every line, so that the edit sends none of them away
      const got = await config.readLines(code);
      if (!turn.current()) return;
      newForm.value = true;
      editid.value = row.id;
      lines.fill(got);
    } catch {
      // the REST client has shown why; the dialog stays shut
    }
  }

  function reset(): void {
    opening.stop();
    headerFailed.value = false;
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
  function body(rule: QtyRule, needPartner: boolean): Body | null {
    const form = newFormData.value;
    form.creater = config.login_name.value;
    form.goods_code = [];
    form.goods_qty = [];
    const collected = lines.collect(rule);
    let refused = collected.refused;
    // the partner is looked at even after a refused line, so both notices can show
    if (needPartner && field(form)[partnerField] === '') {
      notifyFailure(config.texts.noPartner);
      refused = true;
    }
    if (!refused && field(form)[codeField] === '') {
      notifyFailure(headerFailed.value ? HEADER_FAILED : config.texts.noCode);
      refused = true;
    }
    if (refused) return null;
    form.goods_code = collected.goods_code;
    form.goods_qty = collected.goods_qty;
    return { ...form };
  }

  /**
   * Busy from the click on: the goods lookups still on their way are waited
   * for, so a line typed just before Submit goes out with its code.
   */
  async function submitWith(
    rule: QtyRule,
    needPartner: boolean,
    send: (b: Body) => Promise<unknown>,
    done: () => void,
    text: string,
  ): Promise<void> {
    if (!newForm.value) return;
    await runWrite({
      busy,
      request: async () => {
        await lines.settled();
        const b = body(rule, needPartner);
        return b ? send(b) : NOT_SENT;
      },
      close: done,
      reload: () => (disposed ? undefined : config.reload()),
      successText: text,
    });
  }

  const newDataSubmit = (): Promise<void> =>
    submitWith(NEW_QTY_RULE, true, config.post, newDataCancel, config.texts.create);

  const editDataSubmit = (): Promise<void> =>
    submitWith(EDIT_QTY_RULE, false, config.put, editDataCancel, config.texts.edit);

  const submit = (): Promise<void> => (isEdit.value ? editDataSubmit() : newDataSubmit());
  const cancel = (): void => (isEdit.value ? editDataCancel() : newDataCancel());

  if (getCurrentScope()) onScopeDispose(() => (disposed = true));

  return {
    newForm,
    isEdit,
    editid,
    newFormData,
    busy,
    headerFailed,
    lines,
    newFormOpen,
    retryHeader,
    newDataSubmit,
    newDataCancel,
    editData,
    editDataSubmit,
    editDataCancel,
    submit,
    cancel,
  };
}

export type DocumentEntry<Row extends { id: number }, C extends string, P extends string> = ReturnType<
  typeof useDocumentEntry<Row, C, P>
>;
