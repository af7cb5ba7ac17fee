import type { FieldConfig, FieldView, FormValues, NewCheck } from './types';

// The New and edit forms' fields as the dialogs show them, and the tests a
// New form passes before it is sent.

export function blank(value: unknown): boolean {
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

/**
 * One field as a dialog shows it: its label, its rule's text (the state's
 * empty-field text unless the field names its own) and whether Enter in it
 * submits (the key field's, unless stated).
 */
export function fieldView<F extends FormValues>(
  f: FieldConfig<F>,
  errors: Readonly<Record<string, string>>,
  t: (key: string) => string,
  keyField: string | undefined,
): FieldView {
  const errorText = f.errorText ?? (f.error ? (errors[f.error] ?? '') : '');
  const rule = f.rule ?? 'filled';
  return {
    name: f.name,
    label: f.labelText ?? t(f.label),
    errorText,
    type: f.type ?? 'text',
    submitOnEnter: f.submitOnEnter ?? keyField === f.name,
    rule: (value) => {
      if (rule === 'none') return true;
      const ok = rule === 'positive' ? !blank(value) && Number(value) > 0 : !blank(value);
      return ok || errorText;
    },
  };
}
