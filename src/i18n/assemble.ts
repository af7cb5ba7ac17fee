import type { Catalogue } from './index';

/** The group files of a locale folder beside `top` (the top-level texts) and `indexgroup` (the group `index`). */
export const GROUP_FILES = [
  'baseinfo',
  'dashboards',
  'finance',
  'driver',
  'upload_center',
  'download_center',
  'community_mall',
  'goods',
  'inbound',
  'outbound',
  'staff',
  'stock',
  'warehouse',
  'scan',
  'notice',
] as const;

type GroupModules = Record<string, { default: Catalogue }>;

/**
 * One locale's catalogue from its folder's group files, in the catalogue's order:
 * `failed` and `success`, then `index` and `menuItem`, then the other top-level
 * texts, then the groups. A missing file leaves its keys showing their paths.
 */
export function assemble(modules: GroupModules): Catalogue {
  const file = (name: string): Catalogue => modules[`./${name}.ts`]?.default ?? {};
  const { failed, success, ...top } = file('top');
  const catalogue: Catalogue = { failed, success, index: file('indexgroup'), menuItem: file('menuItem'), ...top };
  for (const name of GROUP_FILES) catalogue[name] = file(name);
  return catalogue;
}
