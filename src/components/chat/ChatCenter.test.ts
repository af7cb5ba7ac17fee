/*
 * Mounts the chat component on a real chat object and checks what it draws and which requests and
 * socket messages follow. Apart from the frame test, which builds its own parent, the tests go
 * through setup: it stores a login, installs a REST client over a fake network and creates the
 * chat on recording sockets. A test then sets the chat's fields or clicks, and reads the page. The
 * mounted wrapper is kept in a module variable so that afterEach can take it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import ChatCenter from './ChatCenter.vue';
import { createChat, type Chat } from 'src/core/chat';
import { createRestClient, installRestClient } from 'src/core/rest';
import { local } from 'src/core/storage';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';
import { recordingSockets } from 'src/platform/websocket';

const BASE = 'http://127.0.0.1:8008/';
/**
 * Tests append this to a sender's name and then check that it appears nowhere in the drawn text.
 */
const OPENID = 'secret-openid';

const list = (results: unknown[], next: string | null = null) => ({
  status: 200,
  body: { count: results.length, next, previous: null, results },
});

let wrapper: VueWrapper | undefined;

/** Ivo logged in, the network faked */
function loggedIn(route: (req: SentRequest) => Reply = () => list([])): SentRequest[] {
  // In the contacts test nothing else supplies the name "Ivo", yet the request expected there
  // carries sender=Ivo, so the own name comes from this login.
  local.set('auth', '1');
  local.set('openid', OPENID);
  local.set('login_name', 'Ivo');
  const http = fakeHttp(route);
  installRestClient(
    createRestClient({ baseUrl: BASE, wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
  // Tests read this array after later requests, so it has to be the one the fake keeps appending
  // to, not a copy.
  return http.sent;
}

function setup(route?: (req: SentRequest) => Reply) {
  const sent = loggedIn(route);
  const sockets = recordingSockets();
  const chat = createChat({ sockets, translate: (k) => k });
  wrapper = mount(ChatCenter, { props: { chat }, attachTo: document.body });
  return { chat, sockets, sent, wrapper };
}

/** the open dialog's card, found in the page body where the kit renders dialogs */
async function card(test: string): Promise<HTMLElement> {
  let el: HTMLElement | null = null;
  // A dialog is drawn some time after its flag is set. waitFor repeats the callback while the
  // expect throws and rejects on timeout, so the element is non-null by the return.
  await vi.waitFor(() => {
    el = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
    expect(el).not.toBeNull();
  });
  return el!;
}

/**
 * Opens a conversation by its fields alone, without ChatWith, so no history is requested; the
 * "Load More" test depends on that, as it expects exactly one request.
 */
function conversation(chat: Chat, partner = 'Otto'): void {
  chat.sender = 'Ivo';
  chat.receiver = partner;
  chat.chat = true;
}

afterEach(() => {
  // Still undefined after the frame test, hence the optional call. Unmounting comes before the
  // body is emptied, so Vue removes its nodes while they are still in place.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

describe('bell', () => {
  // Zero means no badge element at all, not a badge reading "0"; 31 is shown in full, without a
  // cap.
  it.each([
    [0, null],
    [3, '3'],
    [31, '31'],
  ])('read_num %i shows badge %s', async (n, badge) => {
    const { chat, wrapper } = setup();
    chat.read_num = n;
    await nextTick();
    const el = wrapper.find('[data-test="chat-badge"]');
    expect(el.exists() ? el.text() : null).toBe(badge);
  });

  it('opens the unread dialog, titled with the count', async () => {
    const { chat, wrapper } = setup();
    chat.read_num = 2;
    await wrapper.find('[data-test="chat-bell"]').trigger('click');
    expect(chat.read).toBe(true);
    expect((await card('chat-unread')).textContent).toContain('Unread Message(2)');
  });
});

describe('in a frame', () => {
  it('the frame that creates the chat provides it, and its teardown closes the socket for good', async () => {
    // Faked before the chat exists, so any timeout it sets runs on the clock advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      loggedIn();
      const sockets = recordingSockets();
      const Frame = defineComponent({
        setup() {
          // ChatCenter gets no chat prop here and has to find this one; Vue's provide works only
          // while setup runs.
          createChat({ sockets }).start();
          return () => h(ChatCenter);
        },
      });
      const frame = mount(Frame, { attachTo: document.body });
      expect(frame.find('[data-test="chat-bell"]').exists()).toBe(true);
      const socket = sockets.last();
      socket.accept();
      frame.unmount();
      expect(socket.closedByClient).toBe(true);
      // Runs two minutes of timeouts at once: a reconnect due in that time would have opened a
      // second socket.
      vi.advanceTimersByTime(120_000);
      expect(sockets.opened).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('unread dialog', () => {
  it('names each entry by the part of its sender before the first "-" and opens that chat', async () => {
    const { chat, sent } = setup();
    // The openid has a hyphen of its own: cutting at the last one would leave "Ann-Marie-secret"
    // and show part of it, while cutting at the first gives "Ann", which is also the receiver
    // requested below.
    chat.read_list = [{ id: 1, sender: `Ann-Marie-${OPENID}`, receiver: 'Ivo', detail: 'about the pallets', create_time: '' }];
    chat.read_num = 1;
    chat.read = true;
    const entry = (await card('chat-unread')).querySelector<HTMLElement>('[data-test="chat-unread-entry"]')!;
    const [name, caption] = Array.from(entry.querySelectorAll<HTMLElement>('.q-item__label'));
    expect(name.textContent?.trim()).toBe('Ann');
    expect(caption.textContent?.trim()).toBe('about the pallets');
    expect(entry.textContent).not.toContain(OPENID);

    caption.click();
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toContain('chat/?sender=Ivo&receiver=Ann'));
    expect(chat.receiver).toBe('Ann');
  });

  // Both sides of the limit: 30 has no separator, 31 has one. read_list is not filled, so the
  // count alone decides.
  it.each([
    [30, false],
    [31, true],
  ])('with %i unread the separator shows: %s', async (n, shown) => {
    const { chat } = setup();
    chat.read_num = n;
    chat.read = true;
    expect((await card('chat-unread')).querySelector('.q-separator') !== null).toBe(shown);
  });
});

describe('contacts dialog', () => {
  it('lists the staff and opens a chat with the one clicked', async () => {
    const { sent, wrapper } = setup((req) =>
      req.url === 'staff/' ? list([{ id: 1, staff_name: 'Lena' }, { id: 2, staff_name: 'Otto' }]) : list([]),
    );
    await (wrapper.vm as unknown as { openContacts(): Promise<void> }).openContacts();
    const el = await card('chat-contacts');
    // The card can be there before the staff reply has arrived, so the entries are awaited
    // separately.
    await vi.waitFor(() => expect(el.querySelectorAll('[data-test="chat-contact"]')).toHaveLength(2));
    expect(el.textContent).toContain('Recent Contact(2)');
    el.querySelectorAll<HTMLElement>('[data-test="chat-contact"]')[1].click();
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toContain('chat/?sender=Ivo&receiver=Otto'));
  });
});

describe('chat dialog', () => {
  it.each([
    [null, 'No More Message', 'Load More'],
    ['chat/?sender=Ivo&receiver=Otto&page=2', 'Load More', 'No More Message'],
  ])('chat_next %s shows "%s" and not "%s"', async (next, shown, hidden) => {
    const { chat } = setup();
    conversation(chat);
    chat.chat_next = next;
    const el = await card('chat-dialog');
    expect(el.textContent).toContain(shown);
    expect(el.textContent).not.toContain(hidden);
  });

  it('"Load More" asks for the older page', async () => {
    const { chat, sent } = setup();
    conversation(chat);
    chat.chat_next = 'chat/?sender=Ivo&receiver=Otto&page=2';
    (await card('chat-dialog')).querySelector<HTMLElement>('[data-test="chat-more"]')!.click();
    // toEqual rather than toContain: the address in chat_next is requested as it stands, once, and
    // nothing else is sent.
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toEqual(['chat/?sender=Ivo&receiver=Otto&page=2']));
  });

  it('shows names and texts as text, sent bubbles under the own name', async () => {
    const { chat } = setup();
    conversation(chat, '<i>Otto</i>');
    chat.chat_list = [
      { sender: `<i>Otto</i>-${OPENID}`, receiver: 'Ivo', detail: '<img src=x onerror="alert(1)">', create_time: '' },
      { sender: `Ivo-${OPENID}`, receiver: '<i>Otto</i>', detail: '<b>mine</b>', create_time: '' },
    ];
    const el = await card('chat-dialog');
    // One more than the two entries, so a .q-message is not necessarily an entry of the list.
    await vi.waitFor(() => expect(el.querySelectorAll('.q-message')).toHaveLength(3));
    // The kit draws its icons as i elements too, so those are left out; any other match would mean
    // that a name or text was parsed as HTML.
    expect(el.querySelector('img, b, i:not(.q-icon)')).toBeNull();
    expect(el.querySelector('[data-test="chat-partner"]')?.textContent).toBe('<i>Otto</i>');
    const text = (side: string) => el.querySelector(`.q-message-text--${side} .q-message-text-content`)?.textContent;
    const name = (side: string) => el.querySelector(`.q-message-name--${side}`)?.textContent;
    expect(name('received')).toBe('<i>Otto</i>');
    expect(text('received')).toBe('<img src=x onerror="alert(1)">');
    expect(name('sent')).toBe('Ivo');
    expect(text('sent')).toBe('<b>mine</b>');
    expect(el.querySelector('.q-message-text--sent')?.className).toContain('text-light-green');
    expect(el.textContent).not.toContain(OPENID);
  });

  it('scrolls the message area to its end after each change of the list', async () => {
    const { chat } = setup();
    conversation(chat);
    await card('chat-dialog');
    const area = document.getElementById('chat_scroll')!;
    let height = 400;
    // scrollHeight is read-only on the prototype, so an own getter shadows it. It reads the
    // variable at each access, so setting 900 below makes the area grow.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => height });
    chat.chat_list = [{ sender: 'Otto', receiver: 'Ivo', detail: 'one', create_time: '' }];
    await vi.waitFor(() => expect(area.scrollTop).toBe(400));
    height = 900;
    // Changes the array in place, where the step before replaced it; both have to be noticed. The
    // entry goes in at the front, yet the area still moves to its end.
    chat.chat_list.unshift({ sender: 'Otto', receiver: 'Ivo', detail: 'older', create_time: '' });
    await vi.waitFor(() => expect(area.scrollTop).toBe(900));
  });

  it('Enter sends the box; Esc ends the conversation', async () => {
    const { chat, sockets } = setup();
    await chat.ChatWith('Otto');
    sockets.last().accept();
    const input = (await card('chat-dialog')).querySelector<HTMLInputElement>('input')!;
    chat.chat_text = 'hello';
    // Lets Vue bring the new text into the input before the key event, whose effects are then
    // checked without waiting.
    await nextTick();
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(sockets.last().sent).toEqual(['hello']);
    expect(chat.chat_text).toBe('');

    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    expect(chat.chat).toBe(false);
    expect(chat.receiver).toBe('');
    expect(chat.chat_list).toEqual([]);
  });

  it('the close button ends the conversation', async () => {
    const { chat } = setup();
    conversation(chat);
    chat.chat_list = [{ sender: 'Otto', receiver: 'Ivo', detail: 'x', create_time: '' }];
    (await card('chat-dialog')).querySelector<HTMLElement>('[data-test="chat-close"]')!.click();
    expect(chat.chat).toBe(false);
    expect(chat.receiver).toBe('');
    expect(chat.chat_list).toEqual([]);
  });
});
