import Dexie, { type Table } from 'dexie';

// The in-page database. Nothing in it outlives a page load: it is wiped and
// opened afresh the first time a welcome page asks for it.

export interface TestRecord {
  id: number;
  test: string;
}

type ChartRecord = { id: number } & Record<string, unknown>;

export class ChartDatabase extends Dexie {
  test!: Table<TestRecord, number>;
  linechart!: Table<ChartRecord, number>;
  barchart!: Table<ChartRecord, number>;
  piechart!: Table<ChartRecord, number>;

  constructor() {
    super('database');
    this.version(1).stores({
      test: 'id, test',
      linechart: 'id, legend, xAxis, serise',
      barchart: 'id, dataset, xAxis, serise ',
      piechart: 'id, data, value, name',
    });
  }
}

export class LocalChartDb {
  private static instance: LocalChartDb | undefined;
  private readonly db = new ChartDatabase();
  private readonly opened: Promise<ChartDatabase>;

  private constructor() {
    this.opened = (async () => {
      await this.db.delete();
      await this.db.open();
      return this.db;
    })();
  }

  static getInstance(): LocalChartDb {
    LocalChartDb.instance ??= new LocalChartDb();
    return LocalChartDb.instance;
  }

  /** The one shared database. */
  get(): ChartDatabase {
    return this.db;
  }

  /** The database once its wipe at this page load is done. */
  ready(): Promise<ChartDatabase> {
    return this.opened;
  }
}

export type TestTable = Pick<Table<TestRecord, number>, 'toArray' | 'bulkDelete' | 'add'>;

/** Each visit flips `test` between one record and none; `cleardata` holds the ids meanwhile. */
export async function flipTestTable(table: TestTable, cleardata: number[]): Promise<void> {
  const rows = await table.toArray();
  if (rows.length > 0) {
    for (const row of rows) cleardata.push(row.id);
    await table.bulkDelete([...cleardata]);
    cleardata.splice(0);
  } else {
    await table.add({ id: 1, test: 'next' });
  }
}
