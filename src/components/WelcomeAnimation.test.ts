/*
 * Checks how the welcome banner starts, configures and releases its animation player, with the
 * player library replaced by a recording fake. Each load the component makes adds an entry to
 * `players`, which the tests read for the configuration, the speed and the number of destroy
 * calls. That list is shared and never emptied, so the first test, which expects exactly one
 * entry, depends on running first.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mount } from '@vue/test-utils';
import animation from 'src/assets/welcome-animation.json';

const players: { speed?: number; destroyed: number; config: Record<string, unknown> }[] = [];
// a player that cannot draw (no SVG support, a broken document) throws as it loads
const broken = { next: false };
// Vitest hoists this call above the imports. The factory can still use `players` and `broken`
// because they are read only when `loadAnimation` runs.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation(config: Record<string, unknown>) {
      // Good for one failure: the flag is cleared before the throw, so later loads work again.
      if (broken.next) {
        broken.next = false;
        throw new Error('cannot draw');
      }
      const p: (typeof players)[number] = { destroyed: 0, config };
      players.push(p);
      return { setSpeed: (s: number) => void (p.speed = s), destroy: () => void (p.destroyed += 1) };
    },
  },
}));

import WelcomeAnimation from './WelcomeAnimation.vue';

describe('welcome animation', () => {
  it('plays the banner as vector graphics, looping at 1.2, and lets the player go at unmount', async () => {
    const w = mount(WelcomeAnimation, { attachTo: document.body });
    // the player loads after the page's first frame
    await vi.waitFor(() => expect(players).toHaveLength(1));
    const [p] = players;
    expect(p.config).toMatchObject({ renderer: 'svg', loop: true, autoplay: true, container: w.element });
    expect(p.config.animationData).toEqual(animation);
    expect(p.speed).toBe(1.2);
    w.unmount();
    expect(p.destroyed).toBe(1);

    // a second visit gets a player of its own on a fresh copy of the document
    const again = mount(WelcomeAnimation);
    await vi.waitFor(() => expect(players).toHaveLength(2));
    again.unmount();
    expect(players[1].config.animationData).not.toBe(p.config.animationData);
    expect(players.map((x) => x.destroyed)).toEqual([1, 1]);
  });

  it('a page left before its player loaded starts none', async () => {
    // Earlier tests have left their players in the list, so this one looks only at what is added
    // after this point.
    const before = players.length;
    mount(WelcomeAnimation).unmount();
    const later = mount(WelcomeAnimation);
    // the left page's load, had it gone on, would have ended first
    await vi.waitFor(() => expect(players.length).toBeGreaterThan(before));
    await flushPromises();
    // Only the second mount's element may appear as a container.
    expect(players.slice(before).map((p) => p.config.container)).toEqual([later.element]);
    later.unmount();
  });

  it('a player that fails to load leaves the page standing, and is warned about', async () => {
    // Silences the expected warning as well as recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    broken.next = true;
    const w = mount(WelcomeAnimation, { attachTo: document.body });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('welcome animation unavailable', expect.any(Error)));
    expect(w.find('[data-test="welcome-animation"]').exists()).toBe(true);
    w.unmount();
    warn.mockRestore();
  });

  it('the document is a 1349 by 178 banner of 480 frames at 24 a second, shape layers only, no images', () => {
    // 480 frames at 24 a second last 20 seconds, or about 16.7 at the playing speed of 1.2.
    expect(animation).toMatchObject({ v: '5.5.9', fr: 24, ip: 0, op: 480, w: 1349, h: 178, ddd: 0, assets: [] });
    expect(animation.layers.length).toBeGreaterThan(0);
    expect(new Set(animation.layers.map((l) => l.ty))).toEqual(new Set([4]));
  });
});
