/*
 * Compares the project's own drawerList with the same drawer built from Quasar components. Both
 * are mounted from the same rows, first to compare their markup and then to run one set of
 * pointer, keyboard, focus and ripple checks on each. The drawn helper wraps either version,
 * records the indexes it opens and finds entries by key. Running the checks on the Quasar version
 * as well means a failure there points at the expectation, not at drawerList.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { QAvatar, QIcon, QItem, QItemSection, QList, QSeparator, Ripple } from 'quasar';
import { drawerList, type DrawerRow } from './drawer-entries';
import { shape } from 'src/test/markup';

enableAutoUnmount(afterEach);

type Entry = Extract<DrawerRow, { kind: 'entry' }>;
/**
 * Both lists get the same attributes, so a difference in markup cannot come from here.
 */
const NAME = { 'aria-label': 'Brenvaro', 'data-test': 'drawer' };

/** A kit item as the drawer used it: clickable, rippling, highlighted while active. */
function kitEntry(row: Entry, open: () => void) {
  // An image takes precedence over an icon name when a row has one.
  const icon = () =>
    row.image
      ? h(QAvatar, { square: true, size: '24px' }, () => h('img', { src: row.image, alt: '' }))
      : h(QIcon, { name: row.icon });
  const item = h(
    QItem,
    { clickable: true, active: row.active ?? false, activeClass: 'menu-active', 'data-menu': row.key, onClick: open },
    () => [h(QItemSection, { avatar: true }, icon), h(QItemSection, { class: 'drawer-label' }, () => row.text)],
  );
  // QItem does not ripple by itself; the directive adds that.
  return withDirectives(item, [[Ripple]]);
}

/** The drawer as the kit's list, item, section, icon, avatar and separator components draw it. */
const kitList = (rows: DrawerRow[], open: (index: number) => void = () => undefined) => {
  // open receives the row's position in the whole list, separators included, so an entry that
  // follows a separator at index 1 reports 2.
  const render = () =>
    h(QList, { role: 'navigation', ...NAME }, () =>
      rows.map((row, i) => (row.kind === 'separator' ? h(QSeparator) : kitEntry(row, () => open(i)))),
    );
  return mount(defineComponent({ render }), { attachTo: document.body });
};

/**
 * Attached to the document because focus and document.activeElement work only for elements that
 * are in it.
 */
const ourList = (rows: DrawerRow[], open: (index: number) => void = () => undefined) =>
  mount(defineComponent({ render: () => drawerList(rows, NAME, open) }), { attachTo: document.body });

/** The drawer drawn one way or the other, what it opened, and its entries by key. */
function drawn(draw: typeof ourList, rows: DrawerRow[]) {
  const opened: number[] = [];
  const w = draw(rows, (i) => opened.push(i));
  // The entry is looked up at each call, so a redraw cannot leave a test holding an old element.
  return { w, opened, entry: (key: string) => w.find<HTMLElement>(`[data-menu="${key}"]`).element };
}

describe('drawer entries', () => {
  it.each<[string, Entry]>([
    ['an entry with an icon', { kind: 'entry', key: 'stock', text: 'Inventory', icon: 'multiline_chart' }],
    ['the active entry', { kind: 'entry', key: 'inbound', text: 'Inbound', icon: 'speaker_notes', active: true }],
    ['an entry with an image', { kind: 'entry', key: 'shopid', text: '电商店铺', image: 'statics/shopid/ecomments.png' }],
  ])('%s, and the list around it, are drawn as the kit draws its clickable item', (_, row) => {
    // A separator leads the list so its markup is compared too.
    const rows: DrawerRow[] = [{ kind: 'separator' }, row];
    const kit = kitList(rows).find('.q-list').element;
    const our = ourList(rows).find('.q-list').element;
    expect(shape(our)).toEqual(shape(kit));
  });

});

const rows: DrawerRow[] = [
  { kind: 'entry', key: 'outbounddashboard', text: 'Dashboard', icon: 'auto_graph' },
  { kind: 'separator' },
  { kind: 'entry', key: 'inbound', text: 'Inbound', icon: 'speaker_notes' },
];

// each behaviour is checked on the kit's own items too, so it is known to be theirs
describe.each([
  ['the kit', kitList],
  ['the plain', ourList],
])('%s drawer entries', (_, draw) => {
  const ours = (r: DrawerRow[]) => drawn(draw, r);

  it('a press by pointer opens the entry pressed, anywhere in it, and leaves focus on its helper', () => {
    const { opened, entry } = ours(rows);
    entry('inbound').focus();
    // The click lands on the icon inside the entry and has to count as a press on the entry
    // itself.
    entry('inbound').querySelector('i')!.click();
    expect(opened).toEqual([2]);
    expect(document.activeElement).toBe(entry('inbound').querySelector('.q-focus-helper'));
    entry('outbounddashboard').click();
    expect(opened).toEqual([2, 0]);
  });

  it.each([
    ['Enter', 13],
    ['Space', 32],
  ])('%s opens the focused entry, keeps focus on it and is taken by it', (key, keyCode) => {
    const { w, opened, entry } = ours(rows);
    const heard: string[] = [];
    w.element.parentElement!.addEventListener('keydown', () => heard.push('keydown'));
    w.element.parentElement!.addEventListener('keyup', () => heard.push('keyup'));
    entry('inbound').focus();
    const down = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true });
    entry('inbound').dispatchEvent(down);
    // The press is sent in full, keydown then keyup. Space has both halves stopped before the
    // parent; for Enter the keydown passes and the keyup is stopped, which leaves ['keydown'] in
    // heard.
    entry('inbound').dispatchEvent(new KeyboardEvent('keyup', { key, keyCode, bubbles: true, cancelable: true }));
    expect(opened).toEqual([2]);
    expect(document.activeElement).toBe(entry('inbound'));
    // Space does not scroll the drawer; neither key reaches the page around it
    expect(down.defaultPrevented).toBe(keyCode === 32);
    expect(heard).toEqual(keyCode === 32 ? [] : ['keydown']);
  });

  it('Enter on the helper a pointer press left focus on opens the entry and gives it back its focus', () => {
    const { opened, entry } = ours(rows);
    entry('inbound').focus();
    entry('inbound').click();
    const helper = document.activeElement as HTMLElement;
    // keyup alone opens the entry, and here it starts on the inner helper, not on the entry. The
    // second 2 in opened is this key; the first came from the click.
    helper.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
    expect(opened).toEqual([2, 2]);
    expect(document.activeElement).toBe(entry('inbound'));
  });

  it('other keys, and presses outside the entries, open nothing', () => {
    const { w, opened, entry } = ours(rows);
    entry('inbound').dispatchEvent(new KeyboardEvent('keyup', { key: 'a', keyCode: 65, bubbles: true }));
    // Enter during text composition confirms the input method's text, so isComposing must keep it
    // from opening the entry.
    entry('inbound').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true, isComposing: true }));
    (w.find('.q-separator').element as HTMLElement).click();
    (w.find('.q-list').element as HTMLElement).click();
    expect(opened).toEqual([]);
  });

  it('a press ripples once from the entry, by pointer and by Enter alike', () => {
    const { entry } = ours(rows);
    entry('inbound').click();
    expect(entry('inbound').querySelectorAll('.q-ripple')).toHaveLength(1);
    entry('outbounddashboard').focus();
    entry('outbounddashboard').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
    // Ripples are counted inside each entry separately, so the first press does not add to the
    // second count.
    expect(entry('outbounddashboard').querySelectorAll('.q-ripple')).toHaveLength(1);
  });
});
