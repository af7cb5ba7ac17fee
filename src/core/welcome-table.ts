import { afterNextPaint } from 'src/platform/paint';

/**
 * A welcome page's visit flips the in-page database's `test` table. The
 * database code is large, so it loads once the page is painted; its wipe still
 * runs at the first visit after each page load.
 */
export async function flipWelcomeTable(cleardata: number[]): Promise<void> {
  await afterNextPaint();
  try {
    const { LocalChartDb, flipTestTable } = await import('./local-db');
    const db = await LocalChartDb.getInstance().ready();
    await flipTestTable(db.test, cleardata);
  } catch (err) {
    console.warn('in-page database unavailable', err);
  }
}
