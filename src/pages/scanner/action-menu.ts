import type { Pinia } from 'pinia';
import { useBardata, useFabchange, useScanedsolve } from 'src/core/store';

// The floating menu of the eight scanner pages, listed from the button upward.

export interface Tile {
  label: string;
  image: string;
  route: string;
}

export const TILES: readonly Tile[] = [
  { label: 'scan.scan_locationquery', image: 'statics/stock/stocklist.png', route: 'urovo_locationquery' },
  { label: 'scan.scan_goodsquery', image: 'statics/goods/goodslist.png', route: 'urovo_goodslist' },
  { label: 'scan.scan_inventory', image: 'statics/stock/cyclecount.png', route: 'urovo_cyclecount' },
  { label: 'scan.scan_movetobin', image: 'statics/icons/movetobin.png', route: 'urovo_movetobin' },
  { label: 'scan.scan_shipping', image: 'statics/icons/car.png', route: 'urovo_shipping' },
  { label: 'scan.scan_picking', image: 'statics/outbound/picked.png', route: 'urovo_picking' },
  { label: 'scan.scan_uptobin', image: 'statics/inbound/presortstock.png', route: 'urovo_uptobin' },
  { label: 'scan.scan_sorting', image: 'statics/inbound/preloadstock.png', route: 'urovo_sorting' },
];

/** Rows of the grid in the menu's upward order; the cell over the button stays free. */
const ROWS: readonly (readonly number[])[] = [
  [0, 1],
  [2, 3, 4],
  [5, 6, 7],
];
/** 0 the right column, 1 the middle, 2 the left */
const COLUMN = [1, 2, 0, 1, 2, 0, 1, 2];

export interface TileStyle {
  width: string;
  height: string;
  marginLeft: string;
  marginTop: string;
  marginBottom: string;
}

const px = (n: number): string => `${n}px`;

/**
 * Each tile's size and margins for a screen `width` pixels wide, so that the
 * one upward column of tiles lies as a grid of three a row.
 */
export function tileStyles(width: number): TileStyle[] {
  const u = (width - 50) / 5;
  const left = (width - 50) / 6 - (10 * width) / 12;
  const lastOfRow = new Set(ROWS.map((row) => row[row.length - 1]));
  return TILES.map((_tile, i) => ({
    width: px(u),
    height: px(u),
    marginLeft: px([0, left / 2, left][COLUMN[i]]),
    marginTop: px(lastOfRow.has(i) ? u : 0),
    // each tile but the first sits on the row of the one below it; a row's last lifts the next row
    marginBottom: px(i === 0 ? (width - 50) / 8 : -u),
  }));
}

/** Every open and close forgets the last code and answer first, so a page opened from the menu starts clean. */
export function menuChange(open: boolean, pinia?: Pinia): void {
  useBardata(pinia).barScanned('');
  useScanedsolve(pinia).scanedData('');
  useFabchange(pinia).fabChanged(open);
}
