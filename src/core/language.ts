import type { Ref } from 'vue';
import { local } from './storage';
import { reloadPage } from 'src/platform/page';

/** A frame's language menu: the choice is stored and takes effect by reloading the page. */
export function changeLanguage(value: string, locale: Ref<string>): void {
  local.set('lang', value);
  locale.value = value;
  setTimeout(() => reloadPage(), 1);
}
