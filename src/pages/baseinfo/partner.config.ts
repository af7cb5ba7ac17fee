import type { ErrorName, FieldConfig, FormValues, ResourceListConfig } from 'src/core/list/useResourceList';
import { isWriteSuccess } from 'src/core/rest';
import { parseCompany, partnerParser, recordPaths, type PartnerKind, type RecordKind } from 'src/core/api/partners';
import { englishLabel, partnerFieldRules, partnerNameTexts } from 'src/core/partners';

// The company screen and the supplier and customer twins: one shape of
// record whose fields carry the kind's word. The company has no search, no
// download and no level; the partners have all three.

const errorName = (i: number): ErrorName => `error${i + 1}`;

function recordConfig(kind: RecordKind): Omit<ResourceListConfig<{ id: number }, FormValues>, 'mapRow'> {
  const rules = partnerFieldRules(kind);
  const newFields: FieldConfig<FormValues>[] = rules.map((r, i) => ({
    name: r.name,
    label: r.label,
    error: errorName(i),
    rule: r.rule,
    type: r.input,
    submitOnEnter: true,
  }));
  // the edited row shows its rule texts in English in every language
  const editFields: FieldConfig<FormValues>[] = newFields.map((f, i) => ({ ...f, errorText: rules[i].english }));
  const form: FormValues = Object.fromEntries([...rules.map((r) => [r.name, '']), ['creater', '']]);
  return {
    pathname: recordPaths(kind).list,
    columns: [
      ...rules.map((r) => ({ name: r.name, label: r.label })),
      { name: 'creater', label: 'creater' },
      { name: 'create_time', label: 'createtime' },
      { name: 'update_time', label: 'updatetime' },
      { name: 'action', label: 'action' },
    ],
    form,
    errors: Object.fromEntries(rules.map((r, i) => [errorName(i), r.text])),
    key: { field: `${kind}_name`, ...partnerNameTexts(kind) },
    newFields,
    editFields,
    delete: true,
    writeSuccess: isWriteSuccess,
  };
}

export function companyConfig(): ResourceListConfig<{ id: number }, FormValues> {
  const base = recordConfig('company');
  return {
    ...base,
    // the edited row's manager label is fixed, as its rule texts are
    editFields: base.editFields!.map((f) =>
      f.name === 'company_manager' ? { ...f, labelText: englishLabel('company', 'manager') } : f,
    ),
    mapRow: parseCompany,
  };
}

export function partnerConfig(kind: PartnerKind): ResourceListConfig<{ id: number }, FormValues> {
  return {
    ...recordConfig(kind),
    searchField: `${kind}_name`,
    download: true,
    mapRow: partnerParser(kind),
    // the customer screen's delete dialog names its close control in English
    deleteCloseTip: kind === 'customer' ? 'Close' : undefined,
  };
}
