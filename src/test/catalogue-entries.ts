import type { Catalogue, CatalogueText } from 'src/i18n';

/** A text as a screen gets it, whether written or handed over by the build. */
export const text = (value: CatalogueText): string => (typeof value === 'function' ? value() : value);

/** Every key path of a catalogue with its text, in the catalogue's order. */
export function entries(catalogue: Catalogue, prefix = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([name, value]): [string, string][] =>
    typeof value === 'object' ? entries(value, `${prefix}${name}.`) : [[prefix + name, text(value)]],
  );
}
