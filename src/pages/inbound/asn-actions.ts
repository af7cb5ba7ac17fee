/*
 * Gives the ASN list page its state and row actions in one object. The shared document list
 * supplies the rows, the status guard and the confirm dialogs; preload and presort go through its
 * confirmAction, while sorted has an action of its own because it must first read the ASN's lines.
 * rowButtons ties a button's name to the function that opens its action.
 */
import { rowButtons, useDocumentList } from 'src/core/documents/document-list';
import type { Translate } from 'src/core/i18n';
import { useRowAction } from 'src/core/documents/row-action';
import { preloadAsn, presortAsn, readAsnLines, sortAsn, type AsnSortedBody } from 'src/core/api/asn';
import { ASN_DOCUMENT, SUCCESS_TEXTS, type AsnRow, type AsnRowButton } from './Pageasnlist.config';

// Everything the ASN list does beyond the shared document frame: the three
// life-cycle actions.

export function useAsnActions(t: Translate) {
  const doc = useDocumentList(ASN_DOCUMENT, t);
  const { list, reloadList, requires, entry, confirmAction, deleteAction, viewData } = doc;

  const preload = confirmAction('preload', preloadAsn, SUCCESS_TEXTS.preload);
  const presort = confirmAction('presort', presortAsn, SUCCESS_TEXTS.presort);

  const emptySorted = (): AsnSortedBody => ({ asn_code: '', supplier: '', goodsData: [], creater: '' });
  const sorted = useRowAction<AsnRow, AsnSortedBody>({
    guard: requires('sorted'),
    empty: emptySorted,
    // every line of the ASN, not only the first page's
    prepare: async (row) => ({ asn_code: row.asn_code, supplier: row.supplier, goodsData: await readAsnLines(row.asn_code), creater: '' }),
    // The spread comes first, so the login name at the time of sending replaces the empty creater
    // that prepare set.
    request: (id, body) => sortAsn(id, { ...body, creater: list.login_name.value }),
    successText: SUCCESS_TEXTS.sorted,
    reload: reloadList,
  });

  const run = rowButtons<AsnRowButton, AsnRow>({
    view: viewData,
    edit: entry.editData,
    delete: deleteAction.open,
    preload: preload.open,
    presort: presort.open,
    sorted: sorted.open,
  });

  return { doc, list, entry, deleteAction, preload, presort, sorted, viewData, run };
}
