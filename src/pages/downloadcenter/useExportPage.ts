import { ref, watch } from 'vue';
import { fileGet } from 'src/core/rest';
import { text } from 'src/core/api/fields';
import { useResourceList, type LoadName } from 'src/core/list/useResourceList';
import { savePortalFile, type PortalFile, type PortalFiles } from 'src/core/list/portal-files';
import type { ExportPageConfig } from './export.config';
import type { Translate } from 'src/core/i18n';
import { chosenFilter, choiceText, dated, type DateChoice } from './export-dates';

// One export page: the list of what the date filter selects, page by page,
// and its files for the same filter. With nobody logged in a load or a
// download reaches the REST client's guard, which asks for a login.

const EVERY_LOAD: LoadName[] = ['getList', 'getSearchList', 'getListPrevious', 'getListNext'];

export function useExportPage(cfg: ExportPageConfig, t: Translate) {
  const list = useResourceList({
    pathname: cfg.firstPage,
    columns: cfg.columns,
    mapRow: (raw) => cfg.row(raw, t),
    withoutAuthTest: EVERY_LOAD,
  });

  const createDate1 = ref<DateChoice>(null);
  const createDate2 = ref('');
  const searchUrl = ref('');
  const downloadUrl = ref(cfg.listFile);
  const downloadDetailUrl = ref(cfg.detailFile ?? '');
  const pickerOpen = ref(false);

  watch(createDate1, (value) => {
    const filter = chosenFilter(value);
    if (!filter) return;
    createDate2.value = choiceText(filter);
    searchUrl.value = dated(cfg.filteredBase, filter);
    downloadUrl.value = dated(cfg.listFile, filter);
    if (cfg.detailFile) downloadDetailUrl.value = dated(cfg.detailFile, filter);
    void list.loadPath(searchUrl.value);
    pickerOpen.value = false;
  });

  /** Back to the unfiltered first page; the picker is cleared too, so the same day can be chosen again. */
  function reset(): void {
    void list.getList();
    downloadUrl.value = cfg.listFile;
    downloadDetailUrl.value = cfg.detailFile ?? '';
    createDate2.value = '';
    createDate1.value = null;
  }

  // the path is read when the button is pressed; a later choice does not change a download under way
  const files: PortalFiles = {
    names: { filelist: `${cfg.pathname}list`, filedetail: `${cfg.pathname}detail` },
    labels: { list: 'downloadasnlist', listTip: 'downloadasnlisttip', detail: 'downloadasndetail', detailTip: 'downloadasndetailtip' },
    read: async (kind: PortalFile) => text((await fileGet(kind === 'filelist' ? downloadUrl.value : downloadDetailUrl.value)).data),
  };
  const downloadlistData = (): Promise<void> => savePortalFile(files, 'filelist');
  const downloaddetailData = (): Promise<void> => (cfg.detailFile ? savePortalFile(files, 'filedetail') : Promise.resolve());

  return {
    list,
    createDate1,
    createDate2,
    searchUrl,
    downloadUrl,
    downloadDetailUrl,
    pickerOpen,
    hasDetail: cfg.detailFile !== undefined,
    labels: files.labels,
    reset,
    downloadlistData,
    downloaddetailData,
  };
}
