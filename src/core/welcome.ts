import { computed, onBeforeMount, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { local, menulink } from './storage';
import type { PhoneShell } from 'src/platform/phone-shell';
import { afterNextPaint } from 'src/platform/paint';

// What the phone and terminal welcome pages share: the texts, the splash of the
// phone shell, the forgotten menu entry and the in-page database's test table.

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

const NBSP = '\u00a0';
export const WELCOME_SLOGAN = `——${NBSP}${NBSP} Easy Come ${NBSP} Easy Go ${NBSP}${NBSP}——`;

/** Call in the page's setup, which runs before the page is created. */
export function useWelcome(shell: PhoneShell) {
  const { t } = useI18n();
  const inShell = shell.inShell();
  // the splash covers the page until it is about to show
  if (inShell) shell.showSplash();
  // the next start opens this page rather than a remembered area
  menulink.set('');
  const isEnglish = ref(local.get('lang') === 'en-us');
  // the product name stays untranslated
  const subtitle = computed(() => `Brenvaro ${isEnglish.value ? `${NBSP} ` : ''}${t('index.index_title')}`);
  const cleardata: number[] = [];

  onBeforeMount(() => {
    if (inShell) setTimeout(() => shell.hideSplash(), 0);
  });
  onMounted(() => void flipWelcomeTable(cleardata));

  return { isEnglish, subtitle, slogan: WELCOME_SLOGAN };
}
