import type { RouteRecordRaw } from 'vue-router';

// Every screen is its own chunk, loaded when its route is first opened.
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'initial',
    component: () => import('src/pages/PageInitial.vue'),
    children: [
      {
        path: 'web',
        component: () => import('src/layouts/WorkspaceLayout.vue'),
        children: [{ path: '', name: 'web_index', component: () => import('src/pages/PageIndex.vue') }],
      },
    ],
  },
  {
    path: '/:catchAll(.*)*',
    name: 'Error404',
    component: () => import('src/pages/Error404.vue'),
  },
];
