import { authDelete, authPost, authPut, fileGet, idPath, isSuccess, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, measure, text, texts, type Measure } from './fields';
import { readAllPages, type ItemParser } from './pages';

// The ASN and the DN are one shape on the server: headers under
// `<doc>/list/`, their lines under `<doc>/detail/`, `<doc>_code` and
// `<doc>_status` on both, the partner (supplier, customer) beside them, the
// life-cycle actions under `<doc>/<action>/<id>/`, the print view and the CSV
// files. Each kind's module adds only what is its own.

export type DocPrefix = 'asn' | 'dn';
export type PartnerField = 'supplier' | 'customer';

/** The text of a status outside a kind's list, the same in every language. */
export const UNKNOWN_STATUS = 'N/A';

/** A status as sent: a number, or a text of digits; anything else counts as none (0). */
export function statusOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
}

/** A kind's statuses: status number → catalogue key of its text. */
export function statusTexts<S extends number>(keys: Readonly<Record<S, string>>) {
  const isStatus = (value: unknown): value is S => typeof value === 'number' && Object.hasOwn(keys, value);
  return {
    isStatus,
    text: (status: unknown, t: (key: string) => string): string => (isStatus(status) ? t(keys[status]) : UNKNOWN_STATUS),
  };
}

export interface FreightEstimate {
  /** the carrier */
  transportation_supplier: string;
  transportation_cost: Measure;
}

export function freightOf(raw: unknown): { detail: FreightEstimate[] } {
  const detail = fieldsOf(raw).detail;
  if (!Array.isArray(detail)) return { detail: [] };
  return {
    detail: detail.map((e) => {
      const f = fieldsOf(e);
      return { transportation_supplier: text(f.transportation_supplier), transportation_cost: measure(f.transportation_cost) };
    }),
  };
}

/** A sender or receiver block of a print view: `<prefix>_name`, `_city`, `_address`, `_contact`. */
export type PartyDetail<P extends string> = Record<`${P}_${'name' | 'city' | 'address' | 'contact'}`, string>;

export type WarehouseDetail = PartyDetail<'warehouse'>;

export function partyDetailOf<P extends string>(raw: unknown, prefix: P): PartyDetail<P> {
  const r = fieldsOf(raw);
  const out: Record<string, string> = {};
  for (const f of ['name', 'city', 'address', 'contact']) out[`${prefix}_${f}`] = text(r[`${prefix}_${f}`]);
  return out as PartyDetail<P>;
}

/** Headers created from one day to another (both included), or on one day. */
export type CreatedFilter =
  | { from: string; to: string }
  | { year: number | string; month: number | string; day: number | string };

type Query = Record<string, string | number | boolean>;

export function createdQuery(filter: CreatedFilter): Query {
  if ('from' in filter) return { create_time__range: `${filter.from},${filter.to} 23:59:59` };
  return { create_time__year: filter.year, create_time__month: filter.month, create_time__day: filter.day };
}

/** A portal's files: in the stored language, of the partner's own documents. */
export type PortalFileFilter<P extends PartnerField> = { lang: string } & Record<P, string>;

export type FileKind = 'filelist' | 'filedetail';

/** The lines of a new or edited document: line n at position n - 1, a gap as null. */
export type LinesBody<D extends DocPrefix, P extends PartnerField> = Record<`${D}_code` | P, string> & {
  goods_code: (string | null)[];
  goods_qty: (number | null)[];
  creater: string;
};

/** A confirmation that sends a document's lines (or picking records) back with the quantities entered. */
export type LinesConfirmBody<D extends DocPrefix, P extends PartnerField, L> = Record<`${D}_code` | P, string> & {
  goodsData: L[];
  creater: string;
};

/** The terminal's confirmation by scans: by the code in the body, the records with the counted quantities. */
export type ScannedConfirmBody<D extends DocPrefix, L> = Record<`${D}_code`, string> & { goodsData: L[]; creater: string };

/** The print view of one document: its lines, the warehouse and the partner. */
export type DocumentPrint<D extends DocPrefix, P extends PartnerField, L> = Record<`${D}_detail`, L[]> & {
  warehouse_detail: WarehouseDetail;
} & Record<`${P}_detail`, PartyDetail<P>>;

/** The paths and requests every document kind has. */
export function documentApi<D extends DocPrefix, P extends PartnerField>(doc: D, partner: P) {
  const LIST = `${doc}/list/`;
  const DETAIL = `${doc}/detail/`;
  const codeField = `${doc}_code` as const;
  const searching = (typed: string | undefined): Query => (typed === undefined ? {} : { [`${codeField}__icontains`]: typed });

  const paths = {
    list: LIST,
    /** POST (new) and PUT (edit) of a document's lines */
    detail: DETAIL,
    /** the list search */
    search: (typed: string): string => withQuery(LIST, searching(typed)),
    /** a portal: only that partner's documents, searched when a text is given */
    ofPartner: (name: string, typed?: string): string => withQuery(LIST, { [partner]: name, ...searching(typed) }),
    /** the download centre */
    created: (filter: CreatedFilter): string => withQuery(LIST, createdQuery(filter)),
    /** one header: DELETE */
    header: (headerId: number): string => idPath(LIST, headerId),
    /** every line of one document */
    lines: (code: string): string => withQuery(DETAIL, { [codeField]: code }),
    /** a stage view's base path, searched when a text is given */
    stage: (base: string, typed?: string): string => withQuery(base, searching(typed)),
    /** a life-cycle action on one header (or line) */
    action: (name: string, recordId: number): string => idPath(`${doc}/${name}/`, recordId),
    viewPrint: (headerId: number): string => idPath(`${doc}/viewprint/`, headerId),
    /** CSV of the headers (`filelist`) or of their lines (`filedetail`); every document without a filter */
    file: (kind: FileKind, filter?: PortalFileFilter<P> | CreatedFilter): string =>
      withQuery(`${doc}/${kind}/`, !filter ? {} : 'lang' in filter ? { lang: filter.lang, [partner]: filter[partner] } : createdQuery(filter)),
  };

  return {
    paths,
    searching,
    /** the partner names beside a list reply's rows; none when the reply has none */
    partnersOf: (reply: unknown): string[] => texts(fieldsOf(reply)[`${partner}_list`]),
    /**
     * Creates a header without lines; the server answers with its new code. A
     * reply that carries a `detail` (the REST client has shown it) gives "".
     */
    async createHeader(creater: string, ro?: RequestOptions): Promise<string> {
      const reply = fieldsOf(await authPost(LIST, { creater }, ro));
      return isSuccess(reply) ? text(reply[codeField]) : '';
    },
    remove: (headerId: number): Promise<unknown> => authDelete(paths.header(headerId)),
    /** every line of one document, page after page */
    readLines: <L>(code: string, line: ItemParser<L>, ro?: RequestOptions): Promise<L[]> => readAllPages(paths.lines(code), line, ro),
    postLines: (body: LinesBody<D, P>): Promise<unknown> => authPost(DETAIL, body),
    putLines: (body: LinesBody<D, P>): Promise<unknown> => authPut(DETAIL, body),
    /** the CSV text of the headers or lines */
    async file(kind: FileKind, filter?: PortalFileFilter<P> | CreatedFilter, ro?: RequestOptions): Promise<string> {
      return text((await fileGet(paths.file(kind, filter), ro)).data);
    },
  };
}
