import { defineStore, type Pinia } from 'pinia';

// The terminal's three modules, each one field and one setter named as the
// terminal pages commit them.

export const useFabchange = defineStore('fabchange', {
  state: () => ({ fab: true }),
  actions: {
    fabChanged(value: boolean) {
      this.fab = value;
    },
  },
});

export const useBardata = defineStore('bardata', {
  state: () => ({ barscan: '' as string }),
  actions: {
    barScanned(value: string) {
      this.barscan = value;
    },
  },
});

export const SCAN_MODES = ['ASN', 'DN', 'BINSET', 'GOODS'] as const;
export type ScanMode = (typeof SCAN_MODES)[number];

/** The server's answer for a scanned code, kept whole as it arrived. */
export interface ScanReply {
  mode: ScanMode;
  /** the record's own key: `asn_code`, `dn_code`, `bin_name` or `goods_code` */
  code: string;
  /** the server's time of the lookup; two answers are told apart by it alone */
  request_time: string | number;
  [field: string]: unknown;
}

export const useScanedsolve = defineStore('scanedsolve', {
  state: () => ({ scaneddata: '' as ScanReply | '' }),
  actions: {
    scanedData(value: ScanReply | '') {
      this.scaneddata = value;
    },
  },
});

type Mutation = 'fabchange/fabChanged' | 'bardata/barScanned' | 'scanedsolve/scanedData';

/** `commit('bardata/barScanned', code)`, in the terminal pages' own words. */
export function commit(mutation: 'fabchange/fabChanged', value: boolean, pinia?: Pinia): void;
export function commit(mutation: 'bardata/barScanned', value: string, pinia?: Pinia): void;
export function commit(mutation: 'scanedsolve/scanedData', value: ScanReply | '', pinia?: Pinia): void;
export function commit(mutation: Mutation, value: unknown, pinia?: Pinia): void {
  if (mutation === 'fabchange/fabChanged') useFabchange(pinia).fabChanged(value as boolean);
  else if (mutation === 'bardata/barScanned') useBardata(pinia).barScanned(value as string);
  else useScanedsolve(pinia).scanedData(value as ScanReply | '');
}
