import { describe, it, expect } from 'vitest';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/core/routes';

// The dashboard, upload, download and shop areas: each route's screen under
// its given component name, several routes sharing one screen where the
// names say so.

const router = createRouter({ history: createMemoryHistory(), routes });

const EXPORTS = ['downloadinbound', 'downloadoutbound', 'downloadstocklist', 'downloadbinlist', 'downloadgoodslist'];

describe('exchange and dashboard routes', () => {
  it.each([
    ['dashboard', 'Pagedashboard'],
    ['outbounddashboard', 'charts'],
    ['inbounddashboard', 'charts'],
    ['inboundAndOutbound', 'PageInbAndOutb'],
    ['uploadcenter', 'upload'],
    ['initializeupload', 'Pagecapital'],
    ['addupload', 'Pageaddupload'],
    ['downloadcenter', 'download'],
    ...EXPORTS.map((r) => [r, 'Pageasnlist']),
    ['shopid', 'Pageshopid'],
    ['douyin', 'Pageshopid'],
  ])('%s shows the screen named %s', async (route, name) => {
    const lazy = router.resolve({ name: route }).matched.at(-1)!.components!.default as () => Promise<{ default?: Component } | Component>;
    const loaded = await lazy();
    const component = ('default' in loaded ? loaded.default : loaded) as { name?: string; __name?: string };
    // a screen without a name of its own is known by its file's
    expect(component.name ?? component.__name).toBe(name);
  });
});
