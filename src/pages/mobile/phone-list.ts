import { useI18n } from 'vue-i18n';
import { useResourceList, type ResourceListState } from 'src/core/list/useResourceList';
import { listConfigOf, type PhoneForm, type PhoneListConfig, type PhoneRow } from './phone-lists.config';

// One phone list page's state: its step at creation, then the frame's list on
// the page's configuration, its rows read in the locale current at each reply.

export type PhoneList = ResourceListState<PhoneRow, PhoneForm>;

export function usePhoneList(config: PhoneListConfig): PhoneList {
  const { t } = useI18n();
  config.onCreate?.();
  return useResourceList<PhoneRow, PhoneForm>(listConfigOf(config, t));
}
