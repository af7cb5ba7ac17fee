/** A column of a scanner page's table. */
export interface ScanColumn<R> {
  /** a catalogue key, or the text itself when `fixed` */
  label: string;
  fixed?: boolean;
  field: string;
  /** the cell is marked on the rows of the last scan */
  marked?: (row: R) => boolean;
  test?: string;
}
