import { computed, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { filled, identity, local } from 'src/core/storage';
import { notifyDetail, notifyFailure } from 'src/core/notice';
import { isCancelled, latestWins } from 'src/core/latest';
import { runWrite } from 'src/core/write';
import { plainText } from 'src/core/list/cells';
import { tableHeight, type Pagination } from 'src/core/list/useResourceList';
import { tableColumns } from 'src/core/list/columns';
import { saveListFile } from 'src/core/list/csv-file';
import {
  confirmCountSheet,
  countAccepted,
  countDifference,
  getCountSheet,
  getCountSheetFile,
  isUncounted,
  type CycleCountRecord,
} from 'src/core/api/cyclecount';
import type { Measure } from 'src/core/api/fields';
import {
  ALREADY_BOOKED,
  CONFIRM_SUCCESS,
  COUNT_ERROR,
  EMPTY_SHEET,
  FILE_PREFIX,
  SHEET_ROWS_PER_PAGE,
  sheetColumns,
} from './cyclyecount.config';

/**
 * What the confirm sends: every row with every field it came with, its count
 * as typed and the difference as the sheet shows it. A row left uncounted goes
 * with an empty count and an empty difference: a difference of minus the
 * held quantity would tell the server to write the bin off.
 */
export function sheetToConfirm(rows: readonly CycleCountRecord[]): CycleCountRecord[] {
  return rows.map((row) =>
    isUncounted(row) ? { ...row, physical_inventory: '', difference: '' } : { ...row, difference: countDifference(row) },
  );
}

/** A typed count as the row keeps it: a number when the text is numeric, null once emptied. */
export function typedCount(value: string | number | null | undefined): Measure {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  const n = value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : value;
}

/** The count sheet's state and methods, under the names of the list frame where it has them. */
export function useCycleCountSheet() {
  const { t } = useI18n();
  const openid = ref('');
  const login_name = ref('');
  const table_list = ref<CycleCountRecord[]>([]);
  const columns = ref(tableColumns(sheetColumns, t));
  const pagination = ref<Pagination>({ page: 1, rowsPerPage: SHEET_ROWS_PER_PAGE });
  const height = ref('');
  const error1 = ref(t(COUNT_ERROR));
  const CountFrom = ref(false);
  const confirmBusy = ref(false);
  /** the counts shown have been booked; only a fresh sheet may be confirmed */
  const booked = ref(false);
  const uncounted = computed(() => table_list.value.filter(isUncounted).length);
  const loads = latestWins();
  const downloads = latestWins();

  // Unlike the frame, the sheet is fetched whoever is stored: the REST client's guard asks for a login.
  async function getList(): Promise<void> {
    const turn = loads.start();
    try {
      const rows = await getCountSheet(turn.ro);
      if (!turn.current()) return;
      table_list.value = rows ?? [];
      booked.value = false;
      if (rows === null) notifyFailure(t(EMPTY_SHEET));
    } catch (err) {
      if (turn.current() && !isCancelled(err)) notifyDetail(err);
    }
  }

  const reFresh = (): Promise<void> => getList();

  function ConfirmCounts(): void {
    CountFrom.value = true;
  }

  function setCount(row: CycleCountRecord, value: string | number | null): void {
    row.physical_inventory = typedCount(value);
  }

  function resetCount(row: CycleCountRecord): void {
    row.physical_inventory = 0;
  }

  /** The count rule: an empty count passes as 0; it only shows its text. */
  function countRule(value: unknown): true | string {
    return countAccepted(typedCount(value as string | number | null)) || error1.value;
  }

  async function ConfirmCount(): Promise<void> {
    if (confirmBusy.value) return;
    if (booked.value) {
      CountFrom.value = false;
      notifyFailure(ALREADY_BOOKED);
      return;
    }
    if (table_list.value.length === 0) {
      CountFrom.value = false;
      notifyFailure(t(EMPTY_SHEET));
      return;
    }
    // the booking cannot be undone: a count the rule refuses is not sent,
    // and the dialog closes so the count can be put right
    if (!table_list.value.every((row) => countAccepted(row.physical_inventory))) {
      CountFrom.value = false;
      notifyFailure(error1.value);
      return;
    }
    // a `detail` of its own has been shown by the REST client; the counts stay
    await runWrite({
      busy: confirmBusy,
      request: () => confirmCountSheet(sheetToConfirm(table_list.value)),
      close: () => {
        booked.value = true;
        CountFrom.value = false;
      },
      reload: reFresh,
      successText: CONFIRM_SUCCESS,
    });
  }

  async function downloadData(): Promise<void> {
    if (!filled(local.get('auth'))) {
      notifyFailure(t('notice.loginerror'), { icon: 'warning' });
      return;
    }
    const turn = downloads.start();
    try {
      const reply = await getCountSheetFile(plainText(local.get('lang')), turn.ro);
      if (!turn.current()) return;
      await saveListFile(FILE_PREFIX, plainText(reply.data));
    } catch (err) {
      // the REST client has shown its status notice; the rejection's detail follows
      if (turn.current() && !isCancelled(err)) notifyDetail(err);
    }
  }

  const who = identity();
  openid.value = who.openid;
  login_name.value = who.login_name;
  height.value = tableHeight();
  if (filled(local.get('auth'))) void getList();

  return {
    openid,
    login_name,
    table_list,
    columns,
    pagination,
    height,
    error1,
    CountFrom,
    confirmBusy,
    booked,
    uncounted,
    getList,
    reFresh,
    ConfirmCounts,
    ConfirmCount,
    downloadData,
    setCount,
    resetCount,
    countRule,
    difference: countDifference,
  };
}
