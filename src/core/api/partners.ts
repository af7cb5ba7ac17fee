import { idPath, withQuery } from '../rest';
import { fieldsOf, id, measure, text, type Measure } from './fields';

// The business partners (suppliers and customers) and the company records:
// one shape, whose fields carry the kind's word (`supplier_name` …); the
// company's has no level. The workspace and the phone read them through here.

export type PartnerKind = 'supplier' | 'customer';
export type RecordKind = PartnerKind | 'company';

/** The text fields of every kind, in the screens' order. */
export const PARTNER_TEXTS = ['name', 'city', 'address', 'contact', 'manager'] as const;
type TextPart = (typeof PARTNER_TEXTS)[number];

type Stamps = { id: number; creater: string; create_time: string; update_time: string };

export type CompanyRecord = Stamps & Record<`company_${TextPart}`, string>;
export type PartnerRecord<K extends PartnerKind = PartnerKind> = Stamps &
  Record<`${K}_${TextPart}`, string> &
  Record<`${K}_level`, Measure>;

export function recordPaths(kind: RecordKind) {
  const list = `${kind}/`;
  return {
    list,
    item: (recordId: number): string => idPath(list, recordId),
    /** the server search reads the name */
    search: (name: string): string => withQuery(list, { [`${kind}_name__icontains`]: name }),
    /** the CSV file of all records, with its column titles in that language */
    file: (lang: string): string => withQuery(`${list}file/`, { lang }),
  };
}

function stamps(r: Record<string, unknown>): Stamps {
  return { id: id(r.id), creater: text(r.creater), create_time: text(r.create_time), update_time: text(r.update_time) };
}

function textParts(kind: RecordKind, r: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(PARTNER_TEXTS.map((p) => [`${kind}_${p}`, text(r[`${kind}_${p}`])]));
}

export function parseCompany(raw: unknown): CompanyRecord {
  const r = fieldsOf(raw);
  return { ...stamps(r), ...textParts('company', r) } as CompanyRecord;
}

export function partnerParser<K extends PartnerKind>(kind: K): (raw: unknown) => PartnerRecord<K> {
  return (raw) => {
    const r = fieldsOf(raw);
    return { ...stamps(r), ...textParts(kind, r), [`${kind}_level`]: measure(r[`${kind}_level`]) } as PartnerRecord<K>;
  };
}
