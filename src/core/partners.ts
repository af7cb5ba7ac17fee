import { PARTNER_TEXTS, type RecordKind } from './api/partners';

// The rules of the partner and company records as every layout shows them:
// each input in order, its catalogue label, the rule that marks it and its
// rule text. Only the name is tested on create; the other rules only mark.

export interface PartnerFieldRule {
  name: string;
  label: string;
  input: 'text' | 'number';
  rule: 'filled' | 'positive';
  /** catalogue key of the rule text */
  text: string;
  /** the rule text in English, which the edited row shows in every language */
  english: string;
}

const TITLE: Readonly<Record<RecordKind, string>> = { company: 'Company', supplier: 'Supplier', customer: 'Customer' };
const WORD: Readonly<Record<string, string>> = {
  name: 'Name',
  city: 'City',
  address: 'Address',
  contact: 'Contact',
  manager: 'Manager',
  level: 'Level',
};

/** The inputs of a kind: the five texts, and the level for suppliers and customers. */
export function partnerFieldRules(kind: RecordKind): PartnerFieldRule[] {
  const parts: string[] = kind === 'company' ? [...PARTNER_TEXTS] : [...PARTNER_TEXTS, 'level'];
  // the company's texts say "The", the partners' "the"
  const article = kind === 'company' ? 'The' : 'the';
  return parts.map((part, i) => ({
    name: `${kind}_${part}`,
    label: `baseinfo.view_${kind}.${kind}_${part}`,
    input: part === 'level' ? 'number' : 'text',
    rule: part === 'level' ? 'positive' : 'filled',
    text: `baseinfo.view_${kind}.error${i + 1}`,
    english: `Please Enter ${article} ${TITLE[kind]} ${WORD[part]}`,
  }));
}

/** The create's refusals: a name a held row has, then an empty one. */
export function partnerNameTexts(kind: RecordKind): { duplicate: string; empty: string } {
  return { duplicate: `notice.baseinfoerror.${kind}error`, empty: `baseinfo.view_${kind}.error1` };
}

/** The label of a field in English, for the places that show it fixed. */
export function englishLabel(kind: RecordKind, part: string): string {
  return `${TITLE[kind]} ${WORD[part]}`;
}
