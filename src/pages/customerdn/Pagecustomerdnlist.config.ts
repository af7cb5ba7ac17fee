import type { ResourceListConfig } from 'src/core/list/useResourceList';
import type { StageForm } from 'src/core/list/stage-view';
import type { PortalFiles } from 'src/core/list/portal-files';
import { dnFile, dnPaths, parseDnHeader, type DnHeader } from 'src/core/api/dn';

// A customer's own DNs: read-only, narrowed by the server to the customer
// named in the query. Weight and volume show as sent; no status column.

export function customerDnListConfig(customer: string): ResourceListConfig<DnHeader, StageForm> {
  return {
    pathname: dnPaths.ofCustomer(customer),
    columns: [
      { name: 'dn_code', label: 'outbound.view_dn.dn_code' },
      { name: 'total_weight', label: 'outbound.view_dn.total_weight' },
      { name: 'total_volume', label: 'outbound.view_dn.total_volume' },
      { name: 'customer', label: 'outbound.view_dn.customer' },
      { name: 'creater', label: 'creater' },
      { name: 'create_time', label: 'createtime' },
      { name: 'update_time', label: 'updatetime' },
    ],
    searchField: 'dn_code',
    mapRow: parseDnHeader,
  };
}

/** The customer's DNs and lines as CSV files. */
export function customerDnFiles(customer: string): PortalFiles {
  return {
    names: { filelist: 'dn/list', filedetail: 'dn/detail' },
    labels: { list: 'downloaddnlist', listTip: 'downloaddnlisttip', detail: 'downloaddndetail', detailTip: 'downloaddndetailtip' },
    read: (kind, lang) => dnFile(kind, { lang, customer }),
  };
}
