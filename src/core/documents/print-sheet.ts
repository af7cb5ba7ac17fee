import { computed, ref, shallowRef, type Ref } from 'vue';
import { qrDataUrl } from '../qr';
import { notifyFailure } from '../notice';

export const QR_NO_CODE = 'No Bar Code: Printing Without The QR Code';
export const QR_FAILED = 'The QR Code Cannot Be Made From This Bar Code: Printing Without It';

/**
 * The state of a printed sheet (ASN and DN sheets, picking list, labels).
 * Opening clears the previous document, so a sheet never shows the last one's
 * data or QR image; print is enabled once the data is there and the image
 * is made or known not to come (the sheet then prints without it, and a
 * notice says why). Only the newest opening is applied.
 */
export function usePrintSheet<T>(opts: { qr?: boolean } = {}) {
  const withQr = opts.qr ?? true;
  const open = ref(false);
  const data = shallowRef<T | null>(null) as Ref<T | null>;
  const qr = ref('');
  /** the QR image is made, or will not come */
  const qrDone = ref(false);
  let generation = 0;

  const ready = computed(() => data.value !== null && (!withQr || qrDone.value));

  function clear(): void {
    generation++;
    data.value = null;
    qr.value = '';
    qrDone.value = false;
  }

  /**
   * Fetches the document, then opens the sheet and makes the QR image of
   * `qrText`. A rejected fetch opens nothing (the REST client has shown why).
   */
  async function show(fetch: () => Promise<T>, qrText?: (doc: T) => string): Promise<boolean> {
    clear();
    const mine = generation;
    let doc: T;
    try {
      doc = await fetch();
    } catch {
      return false;
    }
    if (mine !== generation) return false;
    data.value = doc;
    open.value = true;
    if (withQr) {
      const text = qrText?.(doc) ?? '';
      if (text === '') {
        notifyFailure(QR_NO_CODE, { icon: 'warning' });
      } else {
        try {
          const image = await qrDataUrl(text);
          if (mine !== generation) return true;
          qr.value = image;
        } catch (err) {
          if (mine !== generation) return true;
          console.error('QR image failed', err);
          notifyFailure(QR_FAILED, { icon: 'warning' });
        }
      }
      qrDone.value = true;
    }
    return true;
  }

  function close(): void {
    open.value = false;
    clear();
  }

  return { open, data, qr, ready, show, close, clear };
}

export type PrintSheetState<T> = ReturnType<typeof usePrintSheet<T>>;

export interface SheetParty {
  name: string;
  /** city and street as one line */
  address: string;
  tel: string;
}

/** What a document's sheet shows of its print view; texts are catalogue keys. */
export interface SheetLayout<Sheet> {
  /** the sheet's class and the stem of its test names */
  test: string;
  title: string;
  sender: (sheet: Sheet | null) => SheetParty;
  receiver: (sheet: Sheet | null) => SheetParty;
  heads: readonly string[];
  /** the cells of each line, as shown: the goods code first, the figures after it */
  lines: (sheet: Sheet | null) => string[][];
}

/**
 * A sender or receiver block of a sheet from a print reply's detail record,
 * whose fields carry the party's prefix (`supplier_name`, `warehouse_city`...).
 * City and address stand back to back, as the sheet prints them.
 */
export function sheetParty(detail: object | null | undefined, prefix: 'supplier' | 'warehouse' | 'customer'): SheetParty {
  const d = (detail ?? {}) as Record<string, unknown>;
  const text = (field: string): string => {
    const v = d[`${prefix}_${field}`];
    return v === undefined || v === null ? '' : String(v);
  };
  return { name: text('name'), address: `${text('city')}${text('address')}`, tel: text('contact') };
}
