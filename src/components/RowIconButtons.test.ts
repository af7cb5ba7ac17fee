/*
 * Mounts the button group in a real page and checks what it draws, which presses it reports, which
 * roles see a button, and when ripples and tooltips come into being. Tests hand a list of button
 * descriptions to `ours`, then act on the drawn buttons through DOM events and read back the
 * markup or the emitted `press` entries. Mounted wrappers and the stored `staff_type` outlive a
 * single test, so the cleanup hook resets both.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import RowIconButtons from './RowIconButtons.vue';
import RowIconButton from './RowIconButton.vue';
import { ICON_BUTTON_EVENTS, iconButtonList, type IconButton } from './icon-button';
import { useSharedTooltip } from 'src/core/shared-tooltip';
import { local } from 'src/core/storage';
import { leave, pointAt, tooltipsSettled } from 'src/test/pointer';
import { shape } from 'src/test/markup';

/**
 * Everything mounted through `shown`, waiting for the cleanup. These mounts are attached to the
 * page body, so one left behind would still be there for the next test's document-wide lookups.
 */
let wrappers: VueWrapper[] = [];
function shown<T extends VueWrapper>(w: T): T {
  wrappers.push(w);
  return w;
}
// Runs after a failed test too. The stored role has to go as well: one role case below depends on
// nothing being stored.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  local.remove('staff_type');
});

/**
 * Attached to the document because focus works only on elements that are in it, and the keyboard
 * tests call `focus()`.
 */
const ours = (buttons: IconButton[]) => shown(mount(RowIconButtons, { props: { buttons }, attachTo: document.body }));
const one = (b: IconButton): HTMLButtonElement => ours([b]).find('button').element as HTMLButtonElement;

describe('row icon buttons', () => {
  const glyph = ['material-icons', 'notranslate'];
  it.each<[string, IconButton, { classes: string[]; attrs?: Record<string, string>; text?: string; children?: unknown[] }]>([
    ['a coloured one', { test: 'edit', icon: 'edit', label: 'Edit', color: 'purple' }, { classes: [...glyph, 'text-purple'], text: 'edit' }],
    ['one without a colour', { test: 'print', icon: 'print', label: 'Print' }, { classes: glyph, text: 'print' }],
    [
      'a disabled one',
      { test: 'delete', icon: 'delete', label: 'Delete', color: 'dark', disable: true },
      { classes: [...glyph, 'text-dark'], attrs: { disabled: '' }, text: 'delete' },
    ],
    [
      'one given attributes',
      { test: 'pick', icon: 'event', label: 'Pick', attrs: { id: 'date-choice' } },
      { classes: glyph, attrs: { id: 'date-choice' }, text: 'event' },
    ],
    [
      'one with an image for its icon',
      { test: 'sorted', icon: 'img:statics/inbound/sortstock.png', label: 'Confirm Sorted', color: 'purple' },
      // the style sheet draws it, from the address made absolute
      { classes: ['icon-btn--image', 'text-purple'], attrs: { style: `--icon-btn-image: url("${new URL('statics/inbound/sortstock.png', document.baseURI).href}");` } },
    ],
  ])('%s is one button drawing its icon alone: the glyph as its text, or the image', (_, b, want) => {
    // An exact comparison, so an extra class or attribute fails it. The expected classes are
    // sorted, which lets a case list them in any order: the purple case becomes icon-btn,
    // material-icons, notranslate, text-purple. `want.attrs` is spread last and so can add to or
    // replace the common attributes. A case that leaves out text or children expects them empty.
    expect(shape(one(b))).toEqual({
      tag: 'BUTTON',
      classes: ['icon-btn', ...want.classes].sort(),
      attrs: { type: 'button', 'aria-label': b.label, 'data-test': b.test, 'data-index': '0', ...want.attrs },
      text: want.text ?? '',
      children: want.children ?? [],
    });
  });

  it("one with an icon of another set is drawn with the kit's round flat button classes around the kit's icon", () => {
    const el = one({ test: 'more', icon: 'mdi-dots-vertical', label: 'More' });
    // `arrayContaining` leaves the kit free to put further classes on the button.
    expect([...el.classList]).toEqual(expect.arrayContaining(['q-btn', 'q-btn--flat', 'q-btn--round', 'q-btn--actionable']));
    expect(el.querySelector('.q-btn__content i.q-icon.mdi.mdi-dots-vertical')).not.toBeNull();
    expect(el.getAttribute('aria-label')).toBe('More');
  });

  it('a busy one shows the spinner in place of its icon, takes no press and is out of the tab order', async () => {
    const w = ours([{ test: 'confirm-edit', icon: 'check', label: 'Confirm Edit', color: 'secondary', loading: true }]);
    const button = w.find('button');
    expect(button.find('.q-spinner').exists()).toBe(true);
    // The icon's wrapper stays in the markup and is only marked hidden while the spinner shows.
    expect(button.find('.q-btn__content').classes()).toContain('q-btn__content--hidden');
    expect(button.attributes('tabindex')).toBe('-1');
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    // `emitted` gives undefined for an event that was never emitted, not an empty list.
    expect(w.emitted('press')).toBeUndefined();
  });

  it('a press reports the button pressed; a disabled one reports nothing', async () => {
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit' },
      { test: 'delete', icon: 'delete', label: 'Delete', disable: true },
      { test: 'print', icon: 'mdi-printer', label: 'Print' },
    ]);
    // a press on the icon inside is a press of its button
    await w.find('[data-test="print"] i').trigger('click');
    await w.find('[data-test="delete"]').trigger('click');
    await w.find('[data-test="edit"]').trigger('click');
    // One entry per emit, each an array of its arguments, in the order of the presses rather than
    // of the list: print was pressed before edit.
    expect(w.emitted('press')).toEqual([['print'], ['edit']]);
  });

  // The outer div hears clicks bubbling up from the inner group as well as from its own bare
  // button. Both buttons come first in their own lists, so position alone could not tell them
  // apart. A press heard twice would add a third entry to `pressed`.
  it("drawn bare inside a list that listens for them, beside a screen's own group: each press is heard once, by its own group", async () => {
    const pressed: string[] = [];
    const List = defineComponent({
      setup() {
        // Taken once in `setup`, so each redraw of the list hands the same tooltip to its buttons.
        const tip = useSharedTooltip();
        return () =>
          h('div', ICON_BUTTON_EVENTS, [
            iconButtonList([{ test: 'edit', icon: 'edit', label: 'Edit' }], tip, (b) => pressed.push(`list ${b}`)),
            h(RowIconButtons, { buttons: [{ test: 'print', icon: 'print', label: 'Print' }], onPress: (b: string) => pressed.push(`own ${b}`) }),
          ]);
      },
    });
    const w = shown(mount(List, { attachTo: document.body }));
    await w.find('[data-test="print"]').trigger('click');
    await w.find('[data-test="edit"]').trigger('click');
    expect(pressed).toEqual(['own print', 'list edit']);
  });

  // `roles` names those the button is withheld from, not those allowed to see it: Supplier is
  // listed and loses the button, Manager is not and keeps it. With no stored role the button is
  // drawn too.
  it.each([
    ['Supplier', false],
    ['Manager', true],
    [undefined, true],
  ] as const)('stored role %s: a button gated against suppliers drawn %s', (role, drawn) => {
    if (role) local.set('staff_type', role);
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit', roles: ['Supplier', 'Customer'] },
      { test: 'print', icon: 'print', label: 'Print' },
    ]);
    // The print button has no `roles`, so it appears in each case and shows that the gate acts on
    // single buttons, not on the group.
    expect(w.findAll('button').map((b) => b.attributes('data-test'))).toEqual(drawn ? ['edit', 'print'] : ['print']);
  });

  it('the same buttons drawn again after the stored role changed follow the new role', async () => {
    const buttons: IconButton[] = [{ test: 'edit', icon: 'edit', label: 'Edit', roles: ['Supplier'] }];
    local.set('staff_type', 'Supplier');
    const w = ours(buttons);
    expect(w.findAll('button')).toHaveLength(0);
    await nextTick();
    local.set('staff_type', 'Manager');
    // The `buttons` prop is still the same array, so the redraw is asked for by hand; the role is
    // then the only thing that differs between the two draws.
    w.vm.$forceUpdate();
    await nextTick();
    expect(w.findAll('button')).toHaveLength(1);
  });
});

const ripples = (el: Element): number => el.querySelectorAll('.q-ripple').length;
/**
 * Has to bubble so that a listener placed on a surrounding element can hear it.
 */
const pointerOver = (el: Element) => el.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
/**
 * `detail` is the click count, 1 for a single pointer click; a click made from the keyboard or by
 * script carries 0.
 */
const pointerPress = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));

describe('their ripple', () => {
  // Each row gives a way to reach the button and a way to press it. The reach is done twice over
  // (two pointerovers, or focus, blur, focus), so a ripple set up anew at each reach would show
  // two ripples after one press instead of one.
  it.each<[string, IconButton, (el: HTMLElement) => void, (el: HTMLElement) => void]>([
    ['the pointer reaches a button', { test: 'edit', icon: 'edit', label: 'Edit' }, (el) => (pointerOver(el), pointerOver(el)), pointerPress],
    [
      'the keyboard reaches a button',
      { test: 'edit', icon: 'edit', label: 'Edit' },
      (el) => (el.focus(), el.blur(), el.focus()),
      (el) => el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true })),
    ],
    ['the pointer reaches one in the kit markup', { test: 'more', icon: 'mdi-dots-vertical', label: 'More' }, (el) => (pointerOver(el), pointerOver(el)), pointerPress],
  ])('is made once %s, with its highlight box, and then a press ripples once', (_, b, reach, press) => {
    const w = ours([b]);
    const el = w.find('button').element as HTMLElement;
    expect(el.hasAttribute('data-reached')).toBe(false);
    // nobody has reached it yet: it presses, but nothing listens for a press to ripple
    pointerPress(el);
    // Reporting a press does not wait for the ripple's setup: the event is out before anything has
    // reached the button.
    expect(w.emitted('press')).toEqual([[b.test]]);
    expect(ripples(el)).toBe(0);
    reach(el);
    // what gives it its highlight's box (icon-button.css)
    expect(el.hasAttribute('data-reached')).toBe(true);
    press(el);
    expect(ripples(el)).toBe(1);
  });

  it('follows the button turning disabled and enabled, and goes with it', async () => {
    const edit: IconButton = { test: 'edit', icon: 'edit', label: 'Edit' };
    const w = ours([edit]);
    const el = w.find('button').element as HTMLElement;
    // The only reach in this test. The ripple expected after the button is enabled again must come
    // from this one, with no second pointerover.
    pointerOver(el);
    await w.setProps({ buttons: [{ ...edit, disable: true }] });
    pointerPress(el);
    expect(ripples(el)).toBe(0);
    // busy: drawn with the kit's markup, still the same button
    await w.setProps({ buttons: [{ ...edit, loading: true }] });
    // Compares identity. If the redraw replaced the element, `el` would point at a detached button
    // and the checks that follow would say nothing about the one on screen.
    expect(w.find('button').element).toBe(el);
    pointerPress(el);
    expect(ripples(el)).toBe(0);
    await w.setProps({ buttons: [edit] });
    pointerPress(el);
    expect(ripples(el)).toBe(1);
    // Clears the ripple of the press just made, so that the final count of 0 speaks only for the
    // press after unmounting.
    el.querySelector('.q-ripple')?.remove();
    w.unmount();
    // Already unmounted here, so it is taken off the list to keep the cleanup from unmounting it
    // again.
    wrappers = wrappers.filter((x) => x !== w);
    pointerPress(el);
    expect(ripples(el)).toBe(0);
  });

  it('is not made for a disabled or busy button reached', () => {
    const w = ours([
      { test: 'delete', icon: 'delete', label: 'Delete', disable: true },
      { test: 'confirm-edit', icon: 'check', label: 'Confirm Edit', loading: true },
    ]);
    // Reached first and pressed second, the same order that yields a ripple on an enabled button.
    for (const b of w.findAll('button')) {
      pointerOver(b.element);
      pointerPress(b.element);
      expect(ripples(b.element)).toBe(0);
    }
  });
});


describe('their tooltip', () => {
  it('is made for a button only once it is reached, shows its label, and follows the pointer to the next', async () => {
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit' },
      { test: 'delete', icon: 'mdi-delete', label: 'Delete' },
    ]);
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(0);
    await pointAt(w.find('[data-test="edit"]').element);
    await tooltipsSettled(['Edit']);
    await leave(w.find('[data-test="edit"]').element);
    // Points at the icon, not the button, so the label has to be found from the button around it.
    await pointAt(w.find('[data-test="delete"] i').element);
    await tooltipsSettled(['Delete']);
    // Two buttons have been reached by now and there is still one tooltip component: it is shared
    // and moves on, not made per button.
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(1);
    await leave(w.find('[data-test="delete"]').element);
    await tooltipsSettled([]);
  });

  it('shows for a button reached by the keyboard, and goes when focus leaves', async () => {
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit' },
      { test: 'delete', icon: 'delete', label: 'Delete' },
    ]);
    // Focuses the second button, so a tooltip that merely took the first label would show Edit and
    // fail.
    (w.find('[data-test="delete"]').element as HTMLElement).focus();
    await tooltipsSettled(['Delete']);
    (w.find('[data-test="delete"]').element as HTMLElement).blur();
    await tooltipsSettled([]);
  });

  it('a single button keeps its own tooltip, and the attributes it is given', async () => {
    const w = shown(
      mount(
        {
          render: () =>
            h(RowIconButton, { id: 'date-choice', test: 'print-label', icon: 'print', label: 'Print Bin Label', color: 'primary' }),
        },
        { attachTo: document.body },
      ),
    );
    // The id sits on the button element itself, not on a wrapper around it.
    expect(document.getElementById('date-choice')?.tagName).toBe('BUTTON');
    await pointAt(w.find('[data-test="print-label"]').element);
    await tooltipsSettled(['Print Bin Label']);
  });
});
