import { ref } from 'vue';
import { useResourceList, type ResourceListConfig } from '../list/useResourceList';
import { useDocumentEntry } from './document-entry';
import { noPayload, useRowAction } from './row-action';
import { statusGuard, type GuardedDocument, type GuardWording } from './status-guard';
import type { EntryBody } from './document-entry';
import type { LineSource } from './entry-lines';

// What the ASN and DN lists share: the table of headers with the partner
// choices of each reply, the entry dialog, the status guard of each action,
// delete, and the reload after a write. A document kind describes the rest.

export type Translate = (key: string) => string;
export type NoForm = Record<string, never>;

export interface DocumentKind<Row extends { id: number }, C extends string, P extends string, A extends string> {
  label: GuardedDocument;
  codeField: C;
  partnerField: P;
  list: Omit<ResourceListConfig<Row, NoForm>, 'mapRow' | 'onReply'>;
  row: (raw: unknown, t: Translate) => Row;
  partnersOf: (reply: unknown) => string[];
  code: (row: Row) => string;
  partner: (row: Row) => string;
  status: (row: Row) => string;
  /** the catalogue key of the status an action needs */
  requiredStatusKey: (action: A) => string;
  /** the edit guard's wording, when it differs from the other guards' */
  editWording?: GuardWording;
  createHeader: (creater: string) => Promise<string>;
  readLines: (code: string) => Promise<LineSource[]>;
  post: (body: EntryBody<C, P>) => Promise<unknown>;
  put: (body: EntryBody<C, P>) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
  /** the goods choices the entry dialog starts with */
  goodsChoices: () => string[];
  /** `noPartner` is the list's first empty-field text when absent */
  texts: { noPartner?: string; noCode: string; create: string; edit: string; delete: string };
}

export function useDocumentList<Row extends { id: number }, C extends string, P extends string, A extends string>(
  kind: DocumentKind<Row, C, P, A | 'edit' | 'delete'>,
  t: Translate,
) {
  const partner_list = ref<string[]>([]);
  const list = useResourceList<Row, NoForm>({
    ...kind.list,
    mapRow: (raw) => kind.row(raw, t),
    onReply: (reply) => {
      partner_list.value = kind.partnersOf(reply);
    },
  });

  /** After a write: the table empties and page 1 comes again. */
  function reloadList(): Promise<void> {
    list.table_list.value = [];
    return list.getList();
  }

  const requires = (action: A | 'edit' | 'delete', wording?: GuardWording) => (row: Row) =>
    statusGuard(kind.label, kind.code(row), kind.status(row), t(kind.requiredStatusKey(action)), wording);

  const entry = useDocumentEntry<Row, C, P>({
    codeField: kind.codeField,
    partnerField: kind.partnerField,
    login_name: list.login_name,
    options: kind.goodsChoices(),
    createHeader: kind.createHeader,
    canEdit: requires('edit', kind.editWording),
    fromRow: (row) => ({ code: kind.code(row), partner: kind.partner(row) }),
    readLines: kind.readLines,
    post: kind.post,
    put: kind.put,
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

  const deleteAction = confirmAction('delete', kind.remove, kind.texts.delete);

  return { list, partner_list, reloadList, requires, entry, confirmAction, deleteAction };
}

export type DocumentList<Row extends { id: number }, C extends string, P extends string, A extends string> = ReturnType<
  typeof useDocumentList<Row, C, P, A>
>;
