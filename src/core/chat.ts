/*
 * Keeps a reactive chat state in step with one WebSocket for live messages and with paged HTTP
 * lists for the history, unread messages and contacts. Picking a partner opens a new socket whose
 * address carries that name and then loads the history; an arriving message goes into the open
 * conversation if it fits and refreshes the unread list. A generation number silences replaced
 * sockets, and a turn per kind of request drops outdated replies. Failed sockets are retried with
 * a growing delay until the chat is stopped or the login is gone.
 */
import { getCurrentInstance, inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue';
import { useI18n } from 'vue-i18n';
import { authGet, wsUrl } from './rest';
import { chatPaths, chatSocketUrl, parseChatMessage, parseContact, type ChatContact, type ChatMessage } from './api/chat';
import { isCancelled, latestByKey } from './latest';
import { readPage, unreadable, type Page } from './api/pages';
import { filled, local, session } from './storage';
import { notifyDetail, notifyFailure, notifySuccess } from './notice';
import { translate as globalTranslate } from './i18n';
import { timeStamp } from './stamp';
import { socketFactory, type ChatSocket, type SocketFactory } from 'src/platform/websocket';

// The one chat service: a frame creates it once and every chat screen of that
// frame uses it, so the socket logic lives only here.

export type { ChatContact, ChatMessage };

/**
 * The conversation in chat_list runs from oldest to newest, while read_list and friend_list hold
 * one page as delivered. A next or previous link of null means there is no such page, and the step
 * operations then do nothing.
 */
export interface ChatState {
  sender: string;
  receiver: string;
  chat: boolean;
  chat_list: ChatMessage[];
  chat_text: string;
  chat_next: string | null;
  read: boolean;
  read_num: number;
  read_list: ChatMessage[];
  read_previous: string | null;
  read_next: string | null;
  friend: boolean;
  friend_num: number;
  friend_list: ChatContact[];
  friend_previous: string | null;
  friend_next: string | null;
}

export interface ChatOperations {
  initWebSocket(): void;
  websocketonmessage(data: unknown): void;
  websocketonerror(): void;
  websocketsend(): void;
  ChatWith(name: string): Promise<void>;
  LoadChatList(): Promise<void>;
  ChatClose(): void;
  Readnum(): Promise<void>;
  ReadnumPrevious(): Promise<void>;
  ReadnumNext(): Promise<void>;
  Friend(): Promise<void>;
  Friend_previous(): Promise<void>;
  Friend_next(): Promise<void>;
  /** the frame came up with a stored login: socket without a partner, unread list */
  start(): void;
  /** logout or teardown: socket closed, no reconnect, state back to empty */
  stop(): void;
  /** written by the own login: its sender is the own name, "-" and the own openid */
  isOwn(message: ChatMessage): boolean;
}

export type Chat = ChatState & ChatOperations;

/**
 * Each part can be replaced on its own, which lets the chat run without a browser socket or a
 * stored login.
 */
export interface ChatOptions {
  sockets?: SocketFactory;
  /** the own login name and openid; the stored ones by default */
  identity?: () => { login_name: string; openid: string };
  translate?: (key: string) => string;
}

/**
 * Waits run 1, 2, 4, 8 and 16 seconds and then stay at 30, because doubling 16 would exceed the
 * maximum.
 */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

const CHAT_KEY: InjectionKey<Chat> = Symbol('chat');

/**
 * Builds new arrays on each call, so a reset chat does not share a list with the state before it.
 */
function initialState(): ChatState {
  return {
    sender: '',
    receiver: '',
    chat: false,
    chat_list: [],
    chat_text: '',
    chat_next: null,
    read: false,
    read_num: 0,
    read_list: [],
    read_previous: null,
    read_next: null,
    friend: false,
    friend_num: 0,
    friend_list: [],
    friend_previous: null,
    friend_next: null,
  };
}


/**
 * Read afresh on each call, so a changed login takes effect without a new chat. A missing value
 * becomes empty text instead of the word undefined.
 */
function storedIdentity(): { login_name: string; openid: string } {
  return { login_name: String(local.get('login_name') ?? ''), openid: String(local.get('openid') ?? '') };
}

/**
 * Call it during a component's setup to have the chat provided to descendants and stopped on
 * unmount. Created elsewhere, it has to be passed on and stopped by the caller.
 */
export function createChat(options: ChatOptions = {}): Chat {
  const sockets = options.sockets ?? socketFactory();
  const who = options.identity ?? storedIdentity;
  const inComponent = getCurrentInstance() !== null;
  let tr = options.translate ?? globalTranslate;
  // useI18n has to run inside setup, so outside a component the global translation is used; a
  // translation given in the options wins over both.
  if (!options.translate && inComponent) {
    const { t } = useI18n();
    tr = (key) => t(key);
  }

  let socket: ChatSocket | undefined;
  // Events of a socket that is no longer the held one are ignored.
  let generation = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryDelay = RETRY_FIRST_MS;
  // the newest request of a kind wins: it cancels the one before
  const requests = latestByKey<'history' | 'read' | 'friend'>();

  function clearRetry(): void {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  }

  // At most one retry waits at a time. An error followed by a close therefore gives one new
  // socket, and the delay doubles once.
  function scheduleRetry(): void {
    if (retryTimer !== undefined) return;
    const wait = retryDelay;
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      chat.initWebSocket();
    }, wait);
  }

  function dropSocket(): void {
    // Raised before closing, so that the close event of the old socket already counts as outdated
    // and cannot schedule a retry.
    generation += 1;
    const old = socket;
    socket = undefined;
    old?.close();
  }

  // Returns a page, or undefined when the request was overtaken, cancelled, refused or answered
  // with something unreadable. Callers change their lists only for a page, so in the other cases
  // the old contents stay.
  async function fetchPage<T>(
    kind: 'history' | 'read' | 'friend',
    path: string,
    item: (raw: unknown) => T | undefined,
  ): Promise<Page<T> | undefined> {
    const turn = requests.start(kind);
    try {
      const reply = await authGet(path, turn.ro);
      if (!turn.current()) return undefined;
      // a reply that is no page: a notice, and the lists stay as they were
      const page = readPage(reply, item);
      if (!page) unreadable(reply);
      return page;
    } catch (err) {
      // A cancelled request was given up on purpose and is no failure to report.
      if (isCancelled(err)) return undefined;
      if (kind === 'history') console.warn('chat: history request failed', (err as Error)?.message);
      notifyDetail(err);
      return undefined;
    }
  }

  const ops: ChatOperations = {
    // Also the retry path. A waiting retry and the held socket are cleared first, so calling this
    // again replaces the connection instead of adding a second one.
    initWebSocket() {
      clearRetry();
      dropSocket();
      // Logged out: no socket, and so nothing to reconnect.
      if (!filled(local.get('auth'))) return;
      const { login_name, openid } = who();
      const url = chatSocketUrl(wsUrl(), login_name, chat.receiver, openid);
      const mine = generation;
      // The query holds the openid, so only the part before the question mark is logged.
      console.log('chat: connecting to', url.split('?')[0]);
      try {
        socket = sockets.open(url, {
          onOpen() {
            console.log('Success Connect');
            if (mine !== generation) return;
            // Reset on opening and not when an attempt starts; otherwise a server that stays down
            // would be tried every second.
            retryDelay = RETRY_FIRST_MS;
          },
          onMessage(data) {
            if (mine === generation) chat.websocketonmessage(data);
          },
          onError() {
            if (mine === generation) chat.websocketonerror();
          },
          onClose(info) {
            console.log('Disconnect', info);
            if (mine !== generation) return;
            socket = undefined;
            // A drop is unclean; a clean close by the server opens nothing new.
            if (!info.wasClean) scheduleRetry();
          },
        });
      } catch (err) {
        // A constructor that throws produces no close event, so the retry has to be scheduled
        // here.
        console.warn('chat: socket could not be opened', (err as Error)?.message);
        scheduleRetry();
      }
    },

    websocketonmessage(data) {
      let parsed: unknown;
      try {
        parsed = typeof data === 'string' ? JSON.parse(data) : undefined;
      } catch {
        parsed = undefined;
      }
      const message = parseChatMessage(parsed);
      if (!message) {
        console.warn('chat: ignored a malformed message');
        return;
      }
      // The session value is set together with the receiver when a partner is picked. Messages
      // from others skip the list, but the unread refresh and the notice follow for every valid
      // message.
      if (session.get('receiver') === message.sender) chat.chat_list.push(message);
      void chat.Readnum();
      notifySuccess(`${message.sender} Send you a message`, {
        position: 'right',
        color: 'deep-purple',
        icon: 'textsms',
        actions: [{ label: 'View', color: 'yellow', handler: () => void chat.ChatWith(message.sender) }],
      });
    },

    websocketonerror() {
      console.warn('chat: socket error');
      scheduleRetry();
    },

    websocketsend() {
      const text = chat.chat_text;
      if (text === '') return;
      // Only an open socket carries the text; otherwise it stays in the box.
      if (!socket || !socket.isOpen()) {
        notifyFailure(tr('notice.network_error'));
        return;
      }
      try {
        socket.send(text);
      } catch (err) {
        console.warn('chat: send failed', (err as Error)?.message);
        notifyFailure(tr('notice.network_error'));
        return;
      }
      // Added after send has returned, so a text that could not be handed over stays in the box
      // and leaves no bubble.
      chat.chat_list.push({
        sender: `${chat.sender}-${who().openid}`,
        receiver: chat.receiver,
        detail: text,
        create_time: timeStamp(),
      });
      chat.chat_text = '';
    },

    async ChatWith(name) {
      chat.sender = who().login_name;
      // Checked before anything changes, so an open conversation stays as it was.
      if (chat.sender === name) {
        notifyFailure('Cannot Chat with yourself');
        return;
      }
      // Set before the socket is opened, because the receiver is part of the socket address.
      chat.receiver = name;
      session.set('receiver', name);
      chat.chat = true;
      chat.chat_text = '';
      chat.initWebSocket();
      const page = await fetchPage('history', chatPaths.history(chat.sender, name), parseChatMessage);
      if (!page) return;
      // Copied before reversing, since reverse works in place. A page of 3, 2, 1 is shown as 1, 2,
      // 3.
      chat.chat_list = [...page.results].reverse();
      void chat.Readnum();
      chat.chat_next = page.next;
    },

    async LoadChatList() {
      if (chat.chat_next === null) return;
      const page = await fetchPage('history', chat.chat_next, parseChatMessage);
      if (!page) return;
      // The page is newest first: reversed in front, the list stays oldest first.
      chat.chat_list = [...page.results].reverse().concat(chat.chat_list);
      chat.chat_next = page.next;
    },

    ChatClose() {
      // Comes first, so that a history page still under way does not fill the conversation just
      // emptied.
      requests.stop('history');
      chat.receiver = '';
      session.set('receiver', '');
      chat.chat_list = [];
      chat.chat_text = '';
      chat.chat_next = null;
    },

    async Readnum() {
      const page = await fetchPage('read', chatPaths.unread(who().login_name), parseChatMessage);
      if (!page) return;
      chat.read_previous = page.previous;
      chat.read_next = page.next;
      chat.read_list = page.results;
      chat.read_num = page.count;
    },

    async ReadnumPrevious() {
      await readStep(chat.read_previous);
    },

    async ReadnumNext() {
      await readStep(chat.read_next);
    },

    async Friend() {
      // Set before the request, so the dialog opens at once and is filled when the reply arrives.
      chat.friend = true;
      const page = await fetchPage('friend', chatPaths.contacts, parseContact);
      if (!page) return;
      chat.friend_num = page.count;
      setFriends(page);
    },

    async Friend_previous() {
      await friendStep(chat.friend_previous);
    },

    async Friend_next() {
      await friendStep(chat.friend_next);
    },

    // Begins without a partner, so the address has an empty receiver. Neither the socket nor the
    // unread request is awaited.
    start() {
      if (!filled(local.get('auth'))) return;
      chat.receiver = '';
      chat.initWebSocket();
      void chat.Readnum();
    },

    // The timer and the socket go first, so nothing reconnects while the state is emptied. The
    // state is overwritten in place, so components holding the chat see the reset.
    stop() {
      clearRetry();
      dropSocket();
      retryDelay = RETRY_FIRST_MS;
      requests.stop();
      Object.assign(chat, initialState());
      session.set('receiver', '');
    },

    // Compares the whole sender, so a bare name does not count as own. The own name is filled in
    // by ChatWith and is empty before that.
    isOwn(message) {
      return message.sender === `${chat.sender}-${who().openid}`;
    },
  };

  // Leaves read_num alone: the total comes from Readnum, and stepping through pages changes just
  // the list and its links.
  async function readStep(path: string | null): Promise<void> {
    if (path === null) return;
    const page = await fetchPage('read', path, parseChatMessage);
    if (!page) return;
    chat.read_previous = page.previous;
    chat.read_next = page.next;
    chat.read_list = page.results;
  }

  function setFriends(page: Page<ChatContact>): void {
    chat.friend_previous = page.previous;
    chat.friend_next = page.next;
    chat.friend_list = page.results;
  }

  async function friendStep(path: string | null): Promise<void> {
    if (path === null) return;
    const page = await fetchPage('friend', path, parseContact);
    if (page) setFriends(page);
  }

  // The operations go through this reactive object rather than a plain one, so their changes reach
  // the screens. They refer to it before this line, which works because none runs until it exists.
  const chat: Chat = reactive({ ...initialState(), ...ops }) as Chat;

  if (inComponent) {
    provide(CHAT_KEY, chat);
    onUnmounted(() => chat.stop());
  }
  return chat;
}

/** The chat of the enclosing frame. */
export function useChat(): Chat {
  // Vue looks for provided values in the ancestors, so the component that created the chat must
  // use the returned object itself.
  const chat = inject(CHAT_KEY, null);
  if (!chat) throw new Error('useChat: no frame has created the chat');
  return chat;
}
