import { getCurrentInstance, onMounted, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import type { QTableColumn } from 'quasar';
import { authDelete, authGet, authPost, authPut, fileGet, idPath, isSuccess, withQuery } from '../rest';
import { filled, identity, local } from '../storage';
import { notifyDetail, notifyFailure } from '../notice';
import type { RoleSet } from '../roles';
import { isCancelled, latestWins } from '../latest';
import { runWrite } from '../write';
import { readPage, unreadable, type ItemParser } from '../api/pages';
import { cellText, plainText, type CellKind } from './cells';
import { saveListFile } from './csv-file';

// The list-screen frame: one resource as a table of the page last loaded,
// paged by the reply's links, with search, New, inline edit, delete and a CSV
// download. A screen hands in its configuration; the state keeps the frame's
// names so a screen reads like its description.

export type FieldValue = string | number | boolean | null;
/** Forms are type aliases (not interfaces) so they fit this shape. */
export type FormValues = Record<string, FieldValue>;

export interface ListRow {
  id: number;
}

export type ErrorName = `error${number}`;
export type FieldRule = 'filled' | 'positive' | 'none';

export interface FieldConfig<F extends FormValues> {
  name: keyof F & string;
  /** catalogue key of the label */
  label: string;
  /** the state property holding the text shown while the rule fails */
  error?: ErrorName;
  /** `filled` unless stated */
  rule?: FieldRule;
  /** a select offers the screen's option list of this field's name */
  type?: 'text' | 'number' | 'select';
  /** Enter released in this input submits the New form */
  submitOnEnter?: boolean;
  /** a fixed label, the same in every language, in place of the catalogue's */
  labelText?: string;
  /** a fixed rule text, the same in every language, in place of `error` */
  errorText?: string;
}

export interface ColumnConfig<R> {
  name: string;
  /** catalogue key of the header, or the header itself when `fixedLabel` is set */
  label: string;
  /** the header is the same text in every language */
  fixedLabel?: boolean;
  /** the record field; the column name when absent */
  field?: keyof R & string;
  align?: 'left' | 'center' | 'right';
  cell?: CellKind;
  statuses?: Readonly<Record<string, string>>;
  /** the action cell's width in px; 100 unless stated */
  width?: number;
}

/** One test of the New form before it is sent: the catalogue key of its refusal, or undefined when it passes. */
export type NewCheck<R, F> = (form: F, rows: readonly R[]) => string | undefined;

export type LoadName = 'getList' | 'getSearchList' | 'getListPrevious' | 'getListNext';

export interface RoleGates {
  new?: RoleSet;
  refresh?: RoleSet;
  download?: RoleSet;
  /** the row's edit and delete buttons */
  actions?: RoleSet;
}

/** A list reply as it reaches the screen: links already relative, extra picker lists beside. */
export interface ListReplyBody {
  count?: number;
  next?: string | null;
  previous?: string | null;
  results?: unknown[];
  [extra: string]: unknown;
}

export interface ResourceListConfig<R extends ListRow, F extends FormValues> {
  /** the resource path with its trailing slash; may already hold a query */
  pathname: string;
  columns: ColumnConfig<R>[];
  /** `<field>__icontains` of the server search; no search box without it */
  searchField?: string;
  /** the search runs 300 ms after the last keystroke, with no local narrowing and no blur or Enter trigger */
  searchOnPause?: boolean;
  /** every white-space character is removed from the search text, in the box too, before each search */
  stripSearchWhitespace?: boolean;
  /** loads sent without looking at `auth` (the REST client's guard then raises needLogin) */
  withoutAuthTest?: LoadName[];
  /** Refresh empties the table before it reloads */
  emptyOnRefresh?: boolean;
  /** the form's content when empty, `creater` included */
  form?: F;
  /** catalogue keys of the empty-field texts, by state property */
  errors?: Partial<Record<ErrorName, string>>;
  /** the New form's duplicate test on the loaded page; texts are catalogue keys */
  key?: { field: keyof F & string; duplicate: string; empty: string };
  /** the New form's tests in their order, in place of the key's; the first refusal is shown */
  newChecks?: NewCheck<R, F>[];
  /** completes the New form once its tests have passed, just before it is sent */
  beforeCreate?: (form: F) => void;
  newFields?: FieldConfig<F>[];
  editFields?: FieldConfig<F>[];
  /** when set, an edit whose key field is empty is refused with this text */
  editKeyEmptyText?: string;
  delete?: boolean | { successText?: string };
  download?: boolean;
  /** the saved file's name before its stamp; the resource path when absent */
  downloadName?: string;
  /** the last column stays in view when a wide table scrolls, as an action column does */
  pinLastColumn?: boolean;
  roles?: RoleGates;
  /** turns each record of a reply into a row; a record it refuses (undefined) is not shown */
  mapRow: ItemParser<R>;
  /** sees every reply that fills the table, for the picker lists beside the rows */
  onReply?: (reply: ListReplyBody) => void;
  /** the test a create, edit or delete reply must pass; the frame's success test unless set */
  writeSuccess?: (reply: unknown) => boolean;
  /** record fields an edit takes from the row and sends back unchanged, after `creater` */
  editCarry?: (keyof F & string)[];
  /** a fixed tooltip of the delete dialog's close control, in place of the catalogue's */
  deleteCloseTip?: string;
}

export interface FieldView {
  name: string;
  label: string;
  errorText: string;
  type: 'text' | 'number' | 'select';
  submitOnEnter: boolean;
  /** the kit's rule: true, or the text to show */
  rule: (value: unknown) => true | string;
}

export interface ListUi {
  searchField?: string;
  searchOnPause: boolean;
  download: boolean;
  pinLastColumn: boolean;
  roles: RoleGates;
  canNew: boolean;
  canEdit: boolean;
  canDelete: boolean;
  newFields: FieldView[];
  editFields: FieldView[];
  deleteCloseTip?: string;
}

export interface Pagination {
  page: number;
  rowsPerPage: number;
}

export interface ResourceList<R extends ListRow, F extends FormValues> {
  openid: Ref<string>;
  login_name: Ref<string>;
  pathname: Ref<string>;
  pathname_previous: Ref<string | null>;
  pathname_next: Ref<string | null>;
  table_list: Ref<R[]>;
  columns: Ref<QTableColumn[]>;
  filter: Ref<string>;
  pagination: Ref<Pagination>;
  height: Ref<string>;
  separator: Ref<'cell'>;
  newForm: Ref<boolean>;
  newFormData: Ref<F>;
  editMode: Ref<boolean>;
  editid: Ref<number>;
  editFormData: Ref<F>;
  deleteForm: Ref<boolean>;
  deleteid: Ref<number>;
  /** the empty-field texts by state property (`error1` …), also on this object as refs */
  errors: Readonly<Record<string, string>>;
  /** a write of this kind is in flight: its Submit does nothing */
  newBusy: Ref<boolean>;
  editBusy: Ref<boolean>;
  deleteBusy: Ref<boolean>;
  ui: ListUi;
  getList(): Promise<void>;
  getSearchList(): Promise<void>;
  getListPrevious(): Promise<void>;
  getListNext(): Promise<void>;
  /** loads any list path of the resource into the table, as a search does */
  loadPath(path: string): Promise<void>;
  reFresh(): Promise<void>;
  newDataOpen(): void;
  newDataSubmit(): Promise<void>;
  newDataCancel(): void;
  editData(row: R): void;
  editDataSubmit(): Promise<void>;
  editDataCancel(): void;
  deleteData(id: number): void;
  deleteDataSubmit(): Promise<void>;
  deleteDataCancel(): void;
  downloadData(): Promise<void>;
}

/** The frame's state with its empty-field texts as the refs `error1`, `error2` … */
export type ResourceListState<R extends ListRow, F extends FormValues> = ResourceList<R, F> & {
  readonly [name: ErrorName]: Ref<string>;
};

export const SUCCESS_CREATE = 'Success Create';
export const SUCCESS_EDIT = 'Success Edit Data';
/** the table's own space: screen height less the frame's bars */
export const HEIGHT_OFFSET = 290;

function pathPart(path: string): { base: string; query: string } {
  const at = path.indexOf('?');
  return at < 0 ? { base: path, query: '' } : { base: path.slice(0, at), query: path.slice(at + 1) };
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const fieldOf = (form: unknown, name: string): unknown => (form as Record<string, unknown>)[name];

/** The New form's tests the screens combine. */
export const newCheck = {
  /** the typed value equals that field of a loaded row, exactly as typed */
  duplicate:
    <R, F>(field: keyof F & string, text: string): NewCheck<R, F> =>
    (form, rows) =>
      rows.some((row) => fieldOf(row, field) === fieldOf(form, field)) ? text : undefined,
  filled:
    <R, F>(field: keyof F & string, text: string): NewCheck<R, F> =>
    (form) =>
      blank(fieldOf(form, field)) ? text : undefined,
  /** a number above 0; empty is not */
  positive:
    <R, F>(field: keyof F & string, text: string): NewCheck<R, F> =>
    (form) => {
      const v = fieldOf(form, field);
      return !blank(v) && Number(v) > 0 ? undefined : text;
    },
  /** each field holds a number other than 0 */
  nonZero:
    <R, F>(fields: readonly (keyof F & string)[], text: string): NewCheck<R, F> =>
    (form) =>
      fields.some((f) => blank(fieldOf(form, f)) || Number(fieldOf(form, f)) === 0) ? text : undefined,
};

/** The rows the kit's local filter keeps: some column's cell text holds the text, ignoring case. */
export function localFilter<T>(
  rows: readonly T[],
  terms: string,
  cols: readonly QTableColumn[],
  cellValue: (col: QTableColumn, row: T) => unknown,
): T[] {
  const needle = (terms ?? '').toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => cols.some((col) => plainText(cellValue(col, row)).toLowerCase().includes(needle)));
}

/** A cell's text as the table shows it. */
export function cellValueOf(col: QTableColumn, row: unknown): unknown {
  const r = row as Record<string, unknown>;
  const raw = typeof col.field === 'function' ? col.field(r) : r[col.field];
  return col.format ? col.format(raw, r) : raw;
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

  const columns = ref<QTableColumn[]>(
    config.columns.map((c, i) => {
      const action = c.name === 'action';
      const col: QTableColumn = {
        name: c.name,
        label: c.fixedLabel ? c.label : t(c.label),
        field: c.field ?? c.name,
        align: c.align ?? (i === 0 ? 'left' : action ? 'right' : 'center'),
      };
      if (i === 0) col.required = true;
      if (c.cell) col.format = (value: unknown) => cellText(value, c);
      if (action) col.style = `width: ${c.width ?? 100}px`;
      return col;
    }),
  ) as Ref<QTableColumn[]>;

  const fieldView = (f: FieldConfig<F>): FieldView => {
    const errorText = f.errorText ?? (f.error ? (errors[f.error] ?? '') : '');
    const rule = f.rule ?? 'filled';
    return {
      name: f.name,
      label: f.labelText ?? t(f.label),
      errorText,
      type: f.type ?? 'text',
      submitOnEnter: f.submitOnEnter ?? (config.key?.field === f.name),
      rule: (value) => {
        if (rule === 'none') return true;
        const ok = rule === 'positive' ? !blank(value) && Number(value) > 0 : !blank(value);
        return ok || errorText;
      },
    };
  };

  const ui: ListUi = {
    searchField: config.searchField,
    searchOnPause: config.searchOnPause === true,
    download: config.download === true,
    pinLastColumn: config.pinLastColumn === true,
    roles: config.roles ?? {},
    canNew: (config.newFields?.length ?? 0) > 0,
    canEdit: (config.editFields?.length ?? 0) > 0,
    canDelete: config.delete !== undefined && config.delete !== false,
    newFields: (config.newFields ?? []).map(fieldView),
    editFields: (config.editFields ?? []).map(fieldView),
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
    try {
      const reply = await authGet(path, turn.ro);
      if (turn.current()) apply(reply);
    } catch (err) {
      if (turn.current() && !isCancelled(err)) notifyDetail(err);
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
    height.value = `${(typeof window !== 'undefined' ? window.innerHeight : 0) - HEIGHT_OFFSET}px`;
  };
  if (getCurrentInstance()) onMounted(setHeight);
  else setHeight();

  // leaving the screen drops whatever is still on its way
  onScopeDispose(() => (disposed = true));

  return {
    ...(errorRefs as Record<ErrorName, Ref<string>>),
    openid,
    login_name,
    pathname,
    pathname_previous,
    pathname_next,
    table_list,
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
