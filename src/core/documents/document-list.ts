import { ref } from 'vue';
import { useResourceList, type ColumnConfig, type ResourceListConfig } from '../list/useResourceList';
import { useDocumentEntry } from './document-entry';
import { noPayload, useRowAction } from './row-action';
import { statusGuard, type GuardedDocument, type GuardWording } from './status-guard';
import { usePrintSheet, type SheetLayout } from './print-sheet';
import type { EntryBody } from './document-entry';
import type { LineSource } from './entry-lines';
import type { Measure } from '../api/fields';
import type { Translate } from '../i18n';

// What the ASN and DN lists share: the table of headers with the partner
// choices of each reply, the entry dialog, the status guard of each action,
// delete, the printed sheet and the reload after a write. A document kind
// describes the rest.

export type NoForm = Record<string, never>;

/** A header as the table holds it: the status number replaced by its text. */
export type DocumentRow<H, S extends keyof H & string> = Omit<H, S> & Record<S, string>;

/**
 * The columns of a header table: code, status, totals, partner, who and when,
 * the row buttons. `view` is the catalogue branch of the code, status and
 * totals' headings (`inbound.view_asn`).
 */
export function headerColumns<Row>(doc: 'asn' | 'dn', view: string, partner: { name: string; label: string }): ColumnConfig<Row>[] {
  return [
    { name: `${doc}_code`, label: `${view}.${doc}_code` },
    { name: `${doc}_status`, label: `${view}.${doc}_status` },
    { name: 'total_weight', label: `${view}.total_weight`, cell: 'decimal4' },
    { name: 'total_volume', label: `${view}.total_volume`, cell: 'decimal4' },
    partner,
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ];
}

/**
 * A header list's configuration: its headers searched by code, emptied on
 * Refresh. New opens the entry dialog, not the frame's form; the frame keeps
 * only the partner's empty-field text, which that dialog shows. The rows'
 * parser needs the screen's translation: the screen adds it.
 */
export function headerListConfig<Row>(
  doc: 'asn' | 'dn',
  view: string,
  partner: { name: string; label: string },
  rest: Pick<ResourceListConfig<Row & { id: number }, NoForm>, 'errors' | 'roles'>,
): Omit<ResourceListConfig<Row & { id: number }, NoForm>, 'mapRow'> {
  return {
    pathname: `${doc}/list/`,
    columns: headerColumns<Row & { id: number }>(doc, view, partner),
    searchField: `${doc}_code`,
    emptyOnRefresh: true,
    ...rest,
  };
}

/** A header's row: the header as parsed, its status number replaced by its text. */
export function headerRow<H, S extends keyof H & string>(
  parse: (raw: unknown) => H,
  statusField: S,
  statusText: (status: unknown, t: Translate) => string,
): (raw: unknown, t: Translate) => DocumentRow<H, S> {
  return (raw, t) => {
    const header = parse(raw);
    return { ...header, [statusField]: statusText(header[statusField], t) } as DocumentRow<H, S>;
  };
}

/** An edit's lines as the entry dialog fills them. */
const entrySources = (lines: readonly { goods_code: string; goods_qty: Measure }[]): LineSource[] =>
  lines.map((l) => ({ goods_code: l.goods_code, goods_qty: l.goods_qty ?? '' }));

/** What the frame asks of a document's API module. */
export interface DocumentRequests<C extends string, P extends string, Sheet> {
  partnersOf: (reply: unknown) => string[];
  createHeader: (creater: string) => Promise<string>;
  /** every line of one document */
  readLines: (code: string) => Promise<readonly { goods_code: string; goods_qty: Measure }[]>;
  postLines: (body: EntryBody<C, P>) => Promise<unknown>;
  putLines: (body: EntryBody<C, P>) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
  /** the print view of one header */
  viewPrint: (id: number) => Promise<Sheet>;
}

type HeaderRow<C extends string, P extends string, S extends string> = { id: number; bar_code: string } & Record<C | P | S, string>;

export interface DocumentKind<Row extends HeaderRow<C, P, S>, C extends string, P extends string, S extends string, A extends string, Sheet> {
  label: GuardedDocument;
  codeField: C;
  partnerField: P;
  statusField: S;
  list: Omit<ResourceListConfig<Row, NoForm>, 'mapRow' | 'onReply'>;
  row: (raw: unknown, t: Translate) => Row;
  /** the catalogue key of the status an action needs */
  requiredStatusKey: (action: A) => string;
  /** the edit guard's wording, when it differs from the other guards' */
  editWording?: GuardWording;
  /** the kind's requests: its API module's document object */
  api: DocumentRequests<C, P, Sheet>;
  sheet: SheetLayout<Sheet>;
  /** the goods choices the entry dialog starts with */
  goodsChoices: () => string[];
  /** `noPartner` is the list's first empty-field text when absent */
  texts: { noPartner?: string; noCode: string; create: string; edit: string; delete: string };
}

export function useDocumentList<
  Row extends HeaderRow<C, P, S>,
  C extends string,
  P extends string,
  S extends string,
  A extends string,
  Sheet,
>(kind: DocumentKind<Row, C, P, S, A | 'edit' | 'delete', Sheet>, t: Translate) {
  const partner_list = ref<string[]>([]);
  const list = useResourceList<Row, NoForm>({
    ...kind.list,
    mapRow: (raw) => kind.row(raw, t),
    onReply: (reply) => {
      partner_list.value = kind.api.partnersOf(reply);
    },
  });

  /** After a write: the table empties and page 1 comes again. */
  function reloadList(): Promise<void> {
    list.table_list.value = [];
    return list.getList();
  }

  const requires = (action: A | 'edit' | 'delete', wording?: GuardWording) => (row: Row) =>
    statusGuard(kind.label, row[kind.codeField], row[kind.statusField], t(kind.requiredStatusKey(action)), wording);

  const entry = useDocumentEntry<Row, C, P>({
    codeField: kind.codeField,
    partnerField: kind.partnerField,
    login_name: list.login_name,
    options: kind.goodsChoices(),
    createHeader: (creater) => kind.api.createHeader(creater),
    canEdit: requires('edit', kind.editWording),
    fromRow: (row) => ({ code: row[kind.codeField], partner: row[kind.partnerField] }),
    readLines: async (code) => entrySources(await kind.api.readLines(code)),
    post: kind.api.postLines,
    put: kind.api.putLines,
    texts: {
      noPartner: kind.texts.noPartner ?? list.error1?.value ?? '',
      noCode: kind.texts.noCode,
      create: kind.texts.create,
      edit: kind.texts.edit,
    },
    reload: reloadList,
  });

  /** An action that only asks before it sends. */
  const confirmAction = (name: A | 'delete', request: (id: number) => Promise<unknown>, successText: string) =>
    useRowAction<Row>({ guard: requires(name), empty: noPayload, request, successText, reload: reloadList });

  const deleteAction = confirmAction('delete', kind.api.remove, kind.texts.delete);

  // the printed document: its code, its print view and the QR image of its bar code
  const sheet = usePrintSheet<{ code: string; sheet: Sheet }>();
  function viewData(row: Row): void {
    void sheet.show(
      async () => ({ code: row[kind.codeField], sheet: await kind.api.viewPrint(row.id) }),
      () => row.bar_code,
    );
  }

  return { kind, list, partner_list, reloadList, requires, entry, confirmAction, deleteAction, sheet, viewData };
}

/** A row button's press: each button name opens its own action on the row. */
export const rowButtons =
  <N extends string, Row>(openers: Readonly<Record<N, (row: Row) => unknown>>) =>
  (name: N, row: Row): void =>
    void openers[name](row);

export type DocumentList<
  Row extends HeaderRow<C, P, S>,
  C extends string,
  P extends string,
  S extends string,
  A extends string,
  Sheet,
> = ReturnType<typeof useDocumentList<Row, C, P, S, A, Sheet>>;
