import { describe, it, expect, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { QBtn } from 'quasar';
import RowIconButtons from './RowIconButtons.vue';
import RowIconButton from './RowIconButton.vue';
import type { IconButton } from './icon-button';
import { local } from 'src/core/storage';
import { settle } from 'src/core/list/list-testing';

let wrappers: VueWrapper[] = [];
function shown<T extends VueWrapper>(w: T): T {
  wrappers.push(w);
  return w;
}
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  local.remove('staff_type');
});

/** An element's tag, classes (as a set), attributes and children, comments and the ripple's own marks left out. */
function shape(el: Element): unknown {
  const attrs = Object.fromEntries(
    [...el.attributes].filter((a) => a.name !== 'class' && a.name !== 'data-index').map((a) => [a.name, a.value]),
  );
  return {
    tag: el.tagName,
    classes: [...el.classList].sort(),
    attrs,
    text: [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join(''),
    children: [...el.children].map(shape),
  };
}

const kitButton = (b: IconButton) =>
  shown(
    mount(QBtn, {
      props: { round: true, flat: true, push: true, color: b.color, icon: b.icon, disable: b.disable },
      attrs: { 'aria-label': b.label, 'data-test': b.test },
      attachTo: document.body,
    }),
  );
const ours = (buttons: IconButton[]) => shown(mount(RowIconButtons, { props: { buttons }, attachTo: document.body }));

describe('row icon buttons', () => {
  it.each<[string, IconButton]>([
    ['a coloured one', { test: 'edit', icon: 'edit', label: 'Edit', color: 'purple' }],
    ['one without a colour', { test: 'print', icon: 'print', label: 'Print' }],
    ['one with an image for its icon', { test: 'sorted', icon: 'img:statics/inbound/sortstock.png', label: 'Confirm Sorted', color: 'purple' }],
    ['one with an icon of another set', { test: 'more', icon: 'mdi-dots-vertical', label: 'More' }],
    ['a disabled one', { test: 'delete', icon: 'delete', label: 'Delete', color: 'dark', disable: true }],
  ])('%s is drawn as the kit draws its round flat icon button', (_, b) => {
    const kit = kitButton(b).find('button').element;
    const our = ours([b]).find('button').element;
    expect(shape(our)).toEqual(shape(kit));
  });

  it('a busy one shows the spinner, takes no press and is out of the tab order', async () => {
    const w = ours([{ test: 'confirm-edit', icon: 'check', label: 'Confirm Edit', color: 'secondary', loading: true }]);
    const button = w.find('button');
    expect(button.find('.q-spinner').exists()).toBe(true);
    expect(button.attributes('tabindex')).toBe('-1');
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    expect(w.emitted('press')).toBeUndefined();
  });

  it('a press reports the button pressed; a disabled one reports nothing', async () => {
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit' },
      { test: 'delete', icon: 'delete', label: 'Delete', disable: true },
      { test: 'print', icon: 'print', label: 'Print' },
    ]);
    // a press on the icon inside is a press of its button
    await w.find('[data-test="print"] i').trigger('click');
    await w.find('[data-test="delete"]').trigger('click');
    await w.find('[data-test="edit"]').trigger('click');
    expect(w.emitted('press')).toEqual([['print'], ['edit']]);
  });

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
    expect(w.findAll('button').map((b) => b.attributes('data-test'))).toEqual(drawn ? ['edit', 'print'] : ['print']);
  });
});

const tooltipTexts = () => [...document.body.querySelectorAll('.q-tooltip')].map((e) => e.textContent?.trim());

async function pointAt(el: Element): Promise<void> {
  // what a pointer moving onto the button sends: over (bubbling), then enter
  el.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
  el.dispatchEvent(new PointerEvent('pointerenter', { pointerType: 'mouse', isPrimary: true }));
  await settle();
  await nextTick();
}
async function leave(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
  el.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'mouse', isPrimary: true }));
  await settle();
}
/** the tooltip's texts once its show (or hide) has run */
async function tooltipsSettled(expected: (string | undefined)[]): Promise<void> {
  await expect.poll(tooltipTexts, { timeout: 5000 }).toEqual(expected);
}

describe('their tooltip', () => {
  it('is made for a button only once it is reached, shows its label, and follows the pointer to the next', async () => {
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit' },
      { test: 'delete', icon: 'delete', label: 'Delete' },
    ]);
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(0);
    await pointAt(w.find('[data-test="edit"]').element);
    await tooltipsSettled(['Edit']);
    await leave(w.find('[data-test="edit"]').element);
    await pointAt(w.find('[data-test="delete"] i').element);
    await tooltipsSettled(['Delete']);
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(1);
    await leave(w.find('[data-test="delete"]').element);
    await tooltipsSettled([]);
  });

  it('shows for a button reached by the keyboard, and goes when focus leaves', async () => {
    const w = ours([
      { test: 'edit', icon: 'edit', label: 'Edit' },
      { test: 'delete', icon: 'delete', label: 'Delete' },
    ]);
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
    expect(document.getElementById('date-choice')?.tagName).toBe('BUTTON');
    await pointAt(w.find('[data-test="print-label"]').element);
    await tooltipsSettled(['Print Bin Label']);
  });
});
