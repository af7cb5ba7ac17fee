import type { Ref } from 'vue';
import type { QTableColumn } from 'quasar';
import type { RoleSet } from '../roles';
import type { ItemParser } from '../api/pages';
import type { CellKind } from './cells';

// The list-screen frame's configuration and the state a screen receives.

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
  /** a load has been on its way for a moment: the table shows its spinner */
  loading: Ref<boolean>;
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
