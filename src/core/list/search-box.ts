import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { isEnter } from '../enter-submit';

// The list frames' search box: its text settles into `filter` 300 ms after the
// last keystroke; the server search flushes it first, so it never sends stale
// text. On a search-on-pause list the settling itself searches, and leaving
// the box or Enter do nothing.

export const SETTLE_MS = 300;

export interface SearchableList {
  filter: Ref<string>;
  ui: { searchOnPause: boolean };
  getSearchList(): Promise<void>;
}


export function useSearchBox(list: SearchableList) {
  const { filter, ui } = list;
  const box = ref(filter.value);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function settle(): void {
    timer = undefined;
    if (filter.value === box.value) return;
    filter.value = box.value;
    if (ui.searchOnPause) void list.getSearchList();
  }

  function onType(value: string | number | null): void {
    box.value = value === null ? '' : String(value);
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  }

  function serverSearch(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    filter.value = box.value;
    void list.getSearchList();
  }

  function onLeave(): void {
    if (!ui.searchOnPause) serverSearch();
  }

  function onKeyup(e: KeyboardEvent): void {
    if (!ui.searchOnPause && isEnter(e)) serverSearch();
  }

  // a search that strips blanks writes its text back into the box
  watch(filter, (value) => {
    if (timer === undefined && value !== box.value) box.value = value;
  });

  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer);
  });

  return { box, onType, onLeave, onKeyup, serverSearch };
}

export type SearchBox = ReturnType<typeof useSearchBox>;
