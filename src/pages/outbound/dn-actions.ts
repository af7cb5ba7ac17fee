import { ref } from 'vue';
import { rowButtons, useDocumentList } from 'src/core/documents/document-list';
import { useRowAction } from 'src/core/documents/row-action';
import { usePrintSheet } from 'src/core/documents/print-sheet';
import { runWrite } from 'src/core/write';
import { notifyDetail, notifyFailure } from 'src/core/notice';
import { local } from 'src/core/storage';
import { useTypeAhead } from 'src/core/type-ahead';
import { driverNames } from 'src/core/api/driver';
import {
  confirmDnOrder,
  confirmDnPicked,
  deliverDn,
  dispatchDn,
  readDnLines,
  readPickingList,
  releaseAllDn,
  releaseDn,
  type DnDeliveryBody,
  type DnDispatchBody,
  type DnPickedBody,
  type PickingRecord,
} from 'src/core/api/dn';
import { everyPickedQtyFits, pickedQty, podLineFits, readQty } from 'src/core/documents/quantities';
import {
  DN_DOCUMENT,
  SUCCESS_TEXTS,
  type DnRow,
  type DnRowButton,
} from './Pagednlist.config';
import type { Translate } from 'src/core/i18n';

// Everything the DN list does beyond the shared document frame: the
// life-cycle actions with their guards and dialogs, the driver type-ahead and
// the picking list's sheet. Each write reloads the list only when the server took it.

const storedList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function useDnActions(t: Translate) {
  const doc = useDocumentList(DN_DOCUMENT, t);
  const { list, reloadList, requires, entry, confirmAction, deleteAction, viewData } = doc;

  const neworder = confirmAction('neworder', confirmDnOrder, SUCCESS_TEXTS.neworder);
  const orderrelease = confirmAction('orderrelease', releaseDn, SUCCESS_TEXTS.orderrelease);

  // Release all: no guard and no dialog; which DNs go is the server's.
  const releaseAllBusy = ref(false);
  function orderreleaseAllData(): Promise<boolean> {
    return runWrite({ busy: releaseAllBusy, request: releaseAllDn, reload: reloadList, successText: SUCCESS_TEXTS.releaseAll });
  }

  const emptyPicked = (): DnPickedBody => ({ dn_code: '', customer: '', goodsData: [], creater: '' });
  const picked = useRowAction<DnRow, DnPickedBody>({
    guard: requires('picked'),
    empty: emptyPicked,
    prepare: async (row) => ({ ...emptyPicked(), dn_code: row.dn_code, customer: row.customer, goodsData: await readPickingList(row.id) }),
    check: (body) => {
      if (everyPickedQtyFits(body.goodsData)) return true;
      notifyFailure(t('notice.valerror'));
      return false;
    },
    request: (id, body) =>
      confirmDnPicked(id, {
        ...body,
        goodsData: body.goodsData.map((r) => ({ ...r, pick_qty: pickedQty(r.pick_qty) })),
        creater: list.login_name.value,
      }),
    successText: SUCCESS_TEXTS.picked,
    reload: reloadList,
  });

  const dispatch: ReturnType<typeof useRowAction<DnRow, DnDispatchBody>> = useRowAction<DnRow, DnDispatchBody>({
    guard: requires('dispatch'),
    empty: () => ({ dn_code: '', driver: '' }),
    // a driver chosen before the dialog was last hidden stays chosen
    prepare: async (row) => ({ dn_code: row.dn_code, driver: dispatch.payload.value.driver }),
    request: (id, body) => dispatchDn(id, body),
    successText: SUCCESS_TEXTS.dispatch,
    reload: reloadList,
  });

  // The driver type-ahead: the names of the newest reply, kept for the next dialog too.
  const drivers = useTypeAhead({
    initial: storedList(local.get('driver_name_list')),
    search: (typed, ro) => driverNames(typed, ro),
    keep: (names) => local.set('driver_name_list', names),
  });
  const driver_options = drivers.options;
  const filterFnDispatch = drivers.filterFn;

  /** Lines whose received quantity has been changed in the open dialog, by position. */
  const podTouched = ref(new Set<number>());
  const emptyPod = (): DnDeliveryBody => ({ dn_code: '', customer: '', goodsData: [] });
  const pod = useRowAction<DnRow, DnDeliveryBody>({
    guard: requires('pod'),
    empty: emptyPod,
    prepare: async (row) => {
      // every line of the DN, not only the first page's
      const goodsData = await readDnLines(row.dn_code);
      podTouched.value = new Set();
      return { dn_code: row.dn_code, customer: row.customer, goodsData };
    },
    check: (body) => body.goodsData.every((line, i) => podLineFits(line, podTouched.value.has(i))),
    request: (id, body) => deliverDn(id, body),
    successText: SUCCESS_TEXTS.pod,
    reload: reloadList,
  });

  const picking = usePrintSheet<PickingRecord[]>();
  function PrintPickingList(row: DnRow): void {
    // the card opens at once, empty until this DN's list and image are there
    picking.open.value = true;
    void picking.show(async () => {
      try {
        return await readPickingList(row.id);
      } catch (err) {
        notifyDetail(err);
        throw err;
      }
    }, () => row.bar_code);
  }

  /** a received quantity typed into line i of the open proof of delivery */
  function setActual(i: number, v: string | number | null): void {
    const line = pod.payload.value.goodsData[i];
    if (!line) return;
    line.intransit_qty = readQty(v);
    podTouched.value.add(i);
  }

  const run = rowButtons<DnRowButton, DnRow>({
    view: viewData,
    printpl: PrintPickingList,
    edit: entry.editData,
    delete: deleteAction.open,
    neworder: neworder.open,
    orderrelease: orderrelease.open,
    picked: picked.open,
    dispatch: dispatch.open,
    pod: pod.open,
  });

  return {
    doc,
    list,
    neworder,
    orderrelease,
    orderreleaseAllData,
    releaseAllBusy,
    picked,
    dispatch,
    driver_options,
    filterFnDispatch,
    pod,
    podTouched,
    setActual,
    picking,
    run,
  };
}
