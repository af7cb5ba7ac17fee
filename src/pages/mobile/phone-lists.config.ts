import type { ColumnConfig, FormValues, ListRow, ResourceListConfig } from 'src/core/list/useResourceList';
import { isWriteSuccess } from 'src/core/rest';
import { stageListConfig, type StageViewConfig } from 'src/core/list/stage-view';
import type { ItemParser } from 'src/core/api/pages';
import { local, session } from 'src/core/storage';
import type { PhoneListRoute } from './phone-pages';
import { freightOf, type FreightEstimate } from 'src/core/api/documents';
import { goodslistConfig } from 'src/pages/goods/Pagegoodslist.config';
import { inbAndOutbConfig } from 'src/pages/dashboard/PageInbAndOutb.config';
import { asnlistConfig, asnRow } from 'src/pages/inbound/Pageasnlist.config';
import { INBOUND_STAGE_VIEWS } from 'src/pages/inbound/stage-views.config';
import { dnlistConfig, dnRow } from 'src/pages/outbound/Pagednlist.config';
import { OUTBOUND_STAGE_VIEWS } from 'src/pages/outbound/stage-views.config';
import { stocklistConfig } from 'src/pages/stock/Pagestocklist.config';
import { stockbinlistConfig } from 'src/pages/stock/Pagestockbinlist.config';
import { warehousesetConfig } from 'src/pages/warehouse/Pagewarehouseset.config';
import { binsetConfig } from 'src/pages/warehouse/Pagebinset.config';
import { capitalConfig } from 'src/pages/finance/Pagecapital.config';
import { freightConfig } from 'src/pages/finance/Pagefreight.config';
import { staffListConfig } from 'src/pages/staff/Pagestafflist.config';
import { checkCodeConfig } from 'src/pages/staff/staff-views.config';
import { dispatchListConfig, driverListConfig } from 'src/pages/driver/driver-lists.config';

// Every phone list page as one configuration of the phone list frame: the
// workspace's paths, columns, row readers and edit rules, with the phone's
// own differences (no New, no download; edits and deletes for every role).

export type Translate = (key: string) => string;
export type PhoneRow = ListRow & Record<string, unknown>;
export type PhoneForm = FormValues;

export interface PhoneListConfig extends Omit<ResourceListConfig<PhoneRow, PhoneForm>, 'mapRow'> {
  /** the header row stays in view while the rows scroll */
  pinHeader: boolean;
  /** each record as it arrives, in the locale current then; undefined skips it */
  mapRow: (raw: unknown, t: Translate) => PhoneRow | undefined;
  /** the row's freight estimates, shown as its tooltip */
  estimates?: (row: PhoneRow) => readonly FreightEstimate[];
  /** the page's own step at creation */
  onCreate?: () => void;
}

type Column = ColumnConfig<PhoneRow>;

const col = (name: string, label: string, extra: Partial<Column> = {}): Column => ({ name, label, ...extra });
const TIMES: Column[] = [col('create_time', 'createtime'), col('update_time', 'updatetime')];
const CREATER_TIMES: Column[] = [col('creater', 'creater'), ...TIMES];

/** the workspace's columns, without its row actions */
function readOnly(columns: readonly ColumnConfig<never>[]): Column[] {
  return (columns as readonly Column[]).filter((c) => c.name !== 'action');
}

const asRow = (row: unknown): PhoneRow => row as PhoneRow;
const estimatesOf = (row: PhoneRow): readonly FreightEstimate[] => freightOf(row.transportation_fee).detail;

/** the workspace's row reader, for the frame's rows */
const reader =
  (read: ItemParser<ListRow>) =>
  (raw: unknown): PhoneRow | undefined => {
    const row = read(raw);
    return row === undefined ? undefined : asRow(row);
  };

/** a record shown as the server sends it, once it carries its row key */
function asReceived(raw: unknown): PhoneRow | undefined {
  const r = raw as Record<string, unknown>;
  return Number.isSafeInteger(r.id) ? asRow(r) : undefined;
}

/** a list read as the server sends it, the frame's defaults for the rest */
function plain(pathname: string, searchField: string | undefined, columns: Column[]): PhoneListConfig {
  return { pathname, searchField, columns, pinHeader: true, mapRow: asReceived };
}

/** a workspace list as the phone reads it: its path, search, columns (no row actions) and reader */
function fromWorkspace(config: {
  pathname: string;
  searchField?: string;
  columns: readonly ColumnConfig<never>[];
  mapRow: ItemParser<ListRow>;
}): PhoneListConfig {
  return { ...plain(config.pathname, config.searchField, readOnly(config.columns)), mapRow: reader(config.mapRow) };
}

/** a stage view of the workspace: its path, columns, search and reader as they are */
function fromStage<R extends ListRow>(view: StageViewConfig<R>): PhoneListConfig {
  const { pathname, searchField, columns } = stageListConfig(view);
  return { pathname, searchField, columns: readOnly(columns as ColumnConfig<never>[]), pinHeader: true, mapRow: reader(view.mapRow) };
}

type WorkspaceEditable = Parameters<typeof fromWorkspace>[0] &
  Pick<ResourceListConfig<never, never>, 'editFields' | 'editCarry' | 'delete' | 'withoutAuthTest'> & {
    form?: FormValues;
    errors?: ResourceListConfig<never, never>['errors'];
  };

/**
 * A workspace list whose rows the phone edits in place and deletes: its
 * inputs, rules, texts and bodies as they are, without New or download.
 * A write succeeds only by the success test and without a `status_code` 500.
 */
function editable(config: WorkspaceEditable): PhoneListConfig {
  const { form, errors, editFields, editCarry, withoutAuthTest } = config;
  return {
    ...plain(config.pathname, config.searchField, config.columns as Column[]),
    mapRow: reader(config.mapRow),
    form,
    errors,
    editFields: editFields as PhoneListConfig['editFields'],
    editCarry: editCarry as PhoneListConfig['editCarry'],
    delete: config.delete,
    withoutAuthTest,
    writeSuccess: isWriteSuccess,
  };
}

/** the workspace's columns with its action cell as wide as the phone's */
const actionWidth = (columns: readonly ColumnConfig<never>[], width: number): Column[] =>
  (columns as readonly Column[]).map((c) => (c.name === 'action' ? { ...c, width } : c));

const partner = (kind: 'supplier' | 'customer'): PhoneListConfig =>
  plain(`${kind}/`, `${kind}_name`, [
    ...['name', 'city', 'address', 'contact', 'manager', 'level'].map((f) =>
      col(`${kind}_${f}`, `baseinfo.view_${kind}.${kind}_${f}`),
    ),
    ...CREATER_TIMES,
  ]);

export const PHONE_LISTS: Readonly<Record<PhoneListRoute, PhoneListConfig>> = {
  // the workspace's movement records as they are, the header row not pinned
  mp_inboundAndOutbound: {
    ...fromWorkspace(inbAndOutbConfig),
    searchOnPause: inbAndOutbConfig.searchOnPause,
    emptyOnRefresh: inbAndOutbConfig.emptyOnRefresh,
    withoutAuthTest: inbAndOutbConfig.withoutAuthTest,
    pinHeader: false,
  },
  mp_asn: {
    pathname: asnlistConfig.pathname,
    searchField: asnlistConfig.searchField,
    columns: readOnly(asnlistConfig.columns),
    emptyOnRefresh: true,
    pinHeader: true,
    mapRow: (raw, t) => reader((r) => asnRow(r, t))(raw),
    estimates: estimatesOf,
    // the goods-code options the workspace's inbound entry forms read
    onCreate: () => {
      if (!session.has('goods_code')) session.set('goods_code', []);
    },
  },
  mp_asnfinish: fromStage(INBOUND_STAGE_VIEWS.asnfinish),
  mp_dn: {
    pathname: dnlistConfig.pathname,
    searchField: dnlistConfig.searchField,
    columns: readOnly(dnlistConfig.columns),
    emptyOnRefresh: true,
    pinHeader: true,
    mapRow: (raw, t) => reader((r) => dnRow(r, t))(raw),
    estimates: estimatesOf,
    // the goods-code options the workspace's outbound entry forms read
    onCreate: () => {
      if (!local.has('goods_code_list')) local.set('goods_code_list', []);
    },
  },
  mp_shippedstock: fromStage(OUTBOUND_STAGE_VIEWS.shippedstock),
  mp_goodslist: editable(goodslistConfig),
  mp_stocklist: { ...fromWorkspace(stocklistConfig), withoutAuthTest: ['getList'] },
  // the move goes through the page's own dialog
  mp_stockbinlist: { ...fromWorkspace(stockbinlistConfig), columns: actionWidth(stockbinlistConfig.columns, 50) },
  mp_warehouseset: fromWorkspace(warehousesetConfig),
  mp_binset: fromWorkspace(binsetConfig),
  mp_supplier: partner('supplier'),
  mp_customer: partner('customer'),
  mp_capitallist: editable(capitalConfig),
  mp_freight: editable(freightConfig),
  mp_stafflist: {
    ...fromWorkspace(staffListConfig),
    searchOnPause: true,
    stripSearchWhitespace: true,
    withoutAuthTest: ['getList', 'getSearchList', 'getListPrevious', 'getListNext'],
  },
  mp_stafflist_check_code: fromWorkspace(checkCodeConfig),
  mp_driverlist: fromWorkspace(driverListConfig),
  mp_dispatchlist: fromWorkspace(dispatchListConfig),
};

/** The frame's list configuration of a page, its rows read in this locale. */
export function listConfigOf(config: PhoneListConfig, t: Translate): ResourceListConfig<PhoneRow, PhoneForm> {
  const { mapRow, ...rest } = config;
  return { ...rest, mapRow: (raw) => mapRow(raw, t) };
}
