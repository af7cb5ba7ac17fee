import type { RouteRecordRaw } from 'vue-router';

// Every screen is its own chunk, loaded when its route is first opened.

// Workspace areas, one block each: a tab strip route with its screens as children.

const warehouse: RouteRecordRaw = {
  path: 'warehouse',
  name: 'warehouse',
  component: () => import('src/pages/warehouse/Pagewarehouse.vue'),
  children: [
    { path: 'warehouseset', name: 'warehouseset', component: () => import('src/pages/warehouse/Pagewarehouseset.vue') },
  ],
};

const workspaceAreas: RouteRecordRaw[] = [warehouse];

const workspace: RouteRecordRaw = {
  path: 'web',
  component: () => import('src/layouts/WorkspaceLayout.vue'),
  children: [{ path: '', name: 'web_index', component: () => import('src/pages/PageIndex.vue') }, ...workspaceAreas],
};

const phone: RouteRecordRaw = {
  path: 'mobile',
  component: () => import('src/layouts/MobileLayout.vue'),
  children: [{ path: '', name: 'mobile_index', component: () => import('src/layouts/EmptyIndex.vue') }],
};

const terminal: RouteRecordRaw = {
  path: 'scannerurovo',
  component: () => import('src/layouts/ScannerLayout.vue'),
  children: [
    {
      path: 'urovo',
      children: [{ path: '', name: 'urovoscan', component: () => import('src/layouts/EmptyIndex.vue') }],
    },
  ],
};

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'initial',
    component: () => import('src/pages/PageInitial.vue'),
    children: [workspace, phone, terminal],
  },
  {
    path: '/:catchAll(.*)*',
    name: 'Error404',
    component: () => import('src/pages/Error404.vue'),
  },
];
