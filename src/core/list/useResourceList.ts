import { getCurrentInstance, onMounted, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import type { QTableColumn } from 'quasar';
import { authDelete, authGet, authPost, authPut, fileGet, idPath, isSuccess, withQuery } from '../rest';
import { filled, identity, local } from '../storage';
import { notifyDetail, notifyFailure } from '../notice';
import { isCancelled, latestWins } from '../latest';
import { runWrite } from '../write';
import { readPage, unreadable } from '../api/pages';
import { plainText } from './cells';
import { saveListFile } from './csv-file';
import { tableColumns } from './columns';
import { blank, fieldView, newCheck } from './form-fields';
import type {
  FieldConfig,
  FieldValue,
  FieldView,
  FormValues,
  ListReplyBody,
  ListRow,
  ListUi,
  LoadName,
  NewCheck,
  Pagination,
  ResourceListConfig,
  ResourceListState,
  ErrorName,
} from './types';

// The list-screen frame: one resource as a table of the page last loaded,
// paged by the reply's links, with search, New, inline edit, delete and a CSV
// download. A screen hands in its configuration; the state keeps the frame's
// names so a screen reads like its description.

export type * from './types';

export const SUCCESS_CREATE = 'Success Create';
export const SUCCESS_EDIT = 'Success Edit Data';
/** the table's own space: screen height less the frame's bars */
export const HEIGHT_OFFSET = 290;

/** The table's height on this window. */
export const tableHeight = (): string => `${(typeof window !== 'undefined' ? window.innerHeight : 0) - HEIGHT_OFFSET}px`;
/** a load answered sooner shows no spinner, so a quick reply does not flicker */
export const SPINNER_DELAY_MS = 150;

function pathPart(path: string): { base: string; query: string } {
  const at = path.indexOf('?');
  return at < 0 ? { base: path, query: '' } : { base: path.slice(0, at), query: path.slice(at + 1) };
}

export function useResourceList<R extends ListRow, F extends FormValues>(
  config: ResourceListConfig<R, F>,
): ResourceListState<R, F> {
  const { t } = useI18n();
  const emptyForm = (): F => structuredClone(config.form ?? ({} as F));

  const openid = ref('');
  const login_name = ref('');
  const pathname = ref(config.pathname);
  const pathname_previous = ref<string | null>('');
  const pathname_next = ref<string | null>('');
  const table_list = shallowRef<R[]>([]);
  const loading = ref(false);
  const filter = ref('');
  // every row of the loaded page shows: the server's page is the page
  const pagination = ref<Pagination>({ page: 1, rowsPerPage: 0 });
  const height = ref('');
  const separator = ref<'cell'>('cell');
  const newForm = ref(false);
  const newFormData = ref(emptyForm()) as Ref<F>;
  const editMode = ref(false);
  const editid = ref(0);
  const editFormData = ref(emptyForm()) as Ref<F>;
  const deleteForm = ref(false);
  const deleteid = ref(0);
  const newBusy = ref(false);
  const editBusy = ref(false);
  const deleteBusy = ref(false);

  const errors: Record<string, string> = {};
  const errorRefs: Record<string, Ref<string>> = {};
  for (const [name, key] of Object.entries(config.errors ?? {})) {
    if (!key) continue;
    errors[name] = t(key);
    errorRefs[name] = ref(errors[name]);
  }

  const columns = ref<QTableColumn[]>(tableColumns(config.columns, t)) as Ref<QTableColumn[]>;
  const fieldOfForm = (f: FieldConfig<F>): FieldView => fieldView(f, errors, t, config.key?.field);

  const ui: ListUi = {
    searchField: config.searchField,
    searchOnPause: config.searchOnPause === true,
    download: config.download === true,
    pinLastColumn: config.pinLastColumn === true,
    roles: config.roles ?? {},
    canNew: (config.newFields?.length ?? 0) > 0,
    canEdit: (config.editFields?.length ?? 0) > 0,
    canDelete: config.delete !== undefined && config.delete !== false,
    newFields: (config.newFields ?? []).map(fieldOfForm),
    editFields: (config.editFields ?? []).map(fieldOfForm),
    deleteCloseTip: config.deleteCloseTip,
  };
  const writeSuccess = config.writeSuccess ?? isSuccess;

  // Writes and downloads go to the resource itself, never to a list's query.
  const writeBase = (): string => pathPart(pathname.value).base;

  // All loads fill the one table, so they are one kind: the newest request
  // wins and an older one is cancelled (and shows nothing).
  const loads = latestWins();
  const downloads = latestWins();
  let disposed = false;
  let spinner: ReturnType<typeof setTimeout> | undefined;

  function loadEnded(): void {
    clearTimeout(spinner);
    spinner = undefined;
    loading.value = false;
  }

  function apply(reply: unknown): void {
    // anything but a page of results (an HTML page, cut-off JSON, null) is a
    // failure: the rows already shown stay, never an empty table
    const page = readPage(reply, config.mapRow);
    if (!page) {
      unreadable(reply);
      return;
    }
    table_list.value = page.results;
    pathname_previous.value = page.previous;
    pathname_next.value = page.next;
    config.onReply?.(reply as ListReplyBody);
    // an edit whose row is no longer loaded could be neither confirmed nor left
    if (editMode.value && !table_list.value.some((row) => row.id === editid.value)) editDataCancel();
  }

  async function load(name: LoadName, path: string | null | undefined): Promise<void> {
    if (disposed || !path) return;
    if (!config.withoutAuthTest?.includes(name) && !filled(local.get('auth'))) return;
    const turn = loads.start();
    clearTimeout(spinner);
    spinner = setTimeout(() => (loading.value = true), SPINNER_DELAY_MS);
    try {
      const reply = await authGet(path, turn.ro);
      if (turn.current()) apply(reply);
    } catch (err) {
      if (turn.current() && !isCancelled(err)) notifyDetail(err);
    } finally {
      // a superseded load leaves the spinner to the newer one
      if (turn.current()) loadEnded();
    }
  }

  const getList = (): Promise<void> => load('getList', pathname.value);

  function getSearchList(): Promise<void> {
    const field = config.searchField;
    if (!field) return Promise.resolve();
    if (config.stripSearchWhitespace) filter.value = filter.value.replace(/\s+/g, '');
    return load('getSearchList', withQuery(pathname.value, { [`${field}__icontains`]: filter.value }));
  }

  const getListPrevious = (): Promise<void> => load('getListPrevious', pathname_previous.value);
  const getListNext = (): Promise<void> => load('getListNext', pathname_next.value);
  const loadPath = (path: string): Promise<void> => load('getSearchList', path);

  function reFresh(): Promise<void> {
    if (config.emptyOnRefresh) table_list.value = [];
    return getList();
  }

  function newDataOpen(): void {
    newForm.value = true;
  }

  function newDataCancel(): void {
    newForm.value = false;
    newFormData.value = emptyForm();
  }

  // a form without `creater` sends none
  const writesCreater = 'creater' in emptyForm();
  const key = config.key;
  const checks: NewCheck<R, F>[] =
    config.newChecks ?? (key ? [newCheck.duplicate(key.field, key.duplicate), newCheck.filled(key.field, key.empty)] : []);

  async function newDataSubmit(): Promise<void> {
    if (newBusy.value) return;
    for (const check of checks) {
      const refusal = check(newFormData.value, table_list.value);
      if (refusal !== undefined) {
        notifyFailure(t(refusal));
        return;
      }
    }
    config.beforeCreate?.(newFormData.value);
    if (writesCreater) (newFormData.value as FormValues).creater = login_name.value;
    await runWrite({
      busy: newBusy,
      request: () => authPost(writeBase(), newFormData.value),
      close: newDataCancel,
      reload: getList,
      success: writeSuccess,
      successText: SUCCESS_CREATE,
    });
  }

  function editData(row: R): void {
    const form = emptyForm() as FormValues;
    const source = row as unknown as Record<string, unknown>;
    for (const f of config.editFields ?? []) {
      const v = source[f.name];
      form[f.name] = v === undefined ? null : (v as FieldValue);
    }
    if (writesCreater) form.creater = login_name.value;
    for (const name of config.editCarry ?? []) {
      const v = source[name];
      form[name] = v === undefined ? null : (v as FieldValue);
    }
    editFormData.value = form as F;
    editid.value = row.id;
    editMode.value = true;
  }

  function editDataCancel(): void {
    editMode.value = false;
    editid.value = 0;
    editFormData.value = emptyForm();
  }

  async function editDataSubmit(): Promise<void> {
    if (editBusy.value || !editMode.value) return;
    if (config.editKeyEmptyText && config.key && blank(editFormData.value[config.key.field])) {
      notifyFailure(config.editKeyEmptyText);
      return;
    }
    if (writesCreater) (editFormData.value as FormValues).creater = login_name.value;
    await runWrite({
      busy: editBusy,
      request: () => authPut(idPath(writeBase(), editid.value), editFormData.value),
      close: editDataCancel,
      reload: getList,
      success: writeSuccess,
      successText: SUCCESS_EDIT,
    });
  }

  function deleteData(id: number): void {
    deleteForm.value = true;
    deleteid.value = id;
  }

  function deleteDataCancel(): void {
    deleteForm.value = false;
    deleteid.value = 0;
  }

  async function deleteDataSubmit(): Promise<void> {
    if (!deleteForm.value) return;
    const opts = config.delete;
    await runWrite({
      busy: deleteBusy,
      request: () => authDelete(idPath(writeBase(), deleteid.value)),
      close: deleteDataCancel,
      reload: getList,
      success: writeSuccess,
      successText: (typeof opts === 'object' && opts.successText) || SUCCESS_EDIT,
    });
  }

  async function downloadData(): Promise<void> {
    if (!filled(local.get('auth'))) {
      notifyFailure(t('notice.loginerror'), { icon: 'warning' });
      return;
    }
    const { base, query } = pathPart(pathname.value);
    const path = withQuery(`${base}file/${query ? `?${query}` : ''}`, { lang: plainText(local.get('lang')) });
    const turn = downloads.start();
    try {
      const reply = await fileGet(path, turn.ro);
      if (turn.current()) await saveListFile(config.downloadName ?? base, plainText(reply.data));
    } catch (err) {
      // the REST client has shown its status notice; the rejection's detail follows
      if (turn.current() && !isCancelled(err)) notifyDetail(err);
    }
  }

  // created: the identity copies first, then page 1 while someone is logged in
  const who = identity();
  openid.value = who.openid;
  login_name.value = who.login_name;
  if (filled(local.get('auth'))) void getList();

  const setHeight = (): void => {
    height.value = tableHeight();
  };
  if (getCurrentInstance()) onMounted(setHeight);
  else setHeight();

  // leaving the screen drops whatever is still on its way
  onScopeDispose(() => {
    disposed = true;
    loadEnded();
  });

  return {
    ...(errorRefs as Record<ErrorName, Ref<string>>),
    openid,
    login_name,
    pathname,
    pathname_previous,
    pathname_next,
    table_list,
    loading,
    columns,
    filter,
    pagination,
    height,
    separator,
    newForm,
    newFormData,
    editMode,
    editid,
    editFormData,
    deleteForm,
    deleteid,
    errors,
    newBusy,
    editBusy,
    deleteBusy,
    ui,
    getList,
    getSearchList,
    getListPrevious,
    getListNext,
    loadPath,
    reFresh,
    newDataOpen,
    newDataSubmit,
    newDataCancel,
    editData,
    editDataSubmit,
    editDataCancel,
    deleteData,
    deleteDataSubmit,
    deleteDataCancel,
    downloadData,
  };
}
