import { local } from './storage';
import { reloadPage } from 'src/platform/page';

/**
 * A frame's language menu: the choice is stored and takes effect by reloading the page.
 * The live locale is left alone: its catalogue is the only one loaded, so switching it
 * first would flash key paths until the reload.
 */
export function changeLanguage(value: string): void {
  local.set('lang', value);
  setTimeout(() => reloadPage(), 1);
}
