import type { ResourceListConfig } from 'src/core/list/useResourceList';
import type { StageForm } from 'src/core/list/stage-view';
import type { PortalFiles } from 'src/core/list/portal-files';
import { asnFile, asnPaths, parseAsnHeader, type AsnHeader } from 'src/core/api/asn';

// A supplier's own ASNs: read-only, narrowed by the server to the supplier
// named in the query. Weight and volume show as sent.

export function supplierAsnListConfig(supplier: string): ResourceListConfig<AsnHeader, StageForm> {
  return {
    pathname: asnPaths.ofSupplier(supplier),
    columns: [
      { name: 'asn_code', label: 'inbound.view_asn.asn_code' },
      { name: 'total_weight', label: 'inbound.view_asn.total_weight' },
      { name: 'total_volume', label: 'inbound.view_asn.total_volume' },
      { name: 'supplier', label: 'baseinfo.view_supplier.supplier_name' },
      { name: 'creater', label: 'creater' },
      { name: 'create_time', label: 'createtime' },
      { name: 'update_time', label: 'updatetime' },
    ],
    searchField: 'asn_code',
    mapRow: parseAsnHeader,
  };
}

/** The supplier's headers and lines as CSV files. */
export function supplierAsnFiles(supplier: string): PortalFiles {
  return {
    names: { filelist: 'asn/list', filedetail: 'asn/detail' },
    labels: { list: 'downloadasnlist', listTip: 'downloadasnlisttip', detail: 'downloadasndetail', detailTip: 'downloadasndetailtip' },
    read: (kind, lang) => asnFile(kind, { lang, supplier }),
  };
}
