// The chat's one way to a WebSocket. Screens and services ask for a socket here,
// never from the browser global, so tests can swap in the recording fake.

export interface CloseInfo {
  code: number;
  reason: string;
  wasClean: boolean;
}

export interface SocketEvents {
  onOpen(): void;
  onMessage(data: unknown): void;
  onError(): void;
  onClose(info: CloseInfo): void;
}

export interface ChatSocket {
  /** true only while frames can be sent */
  isOpen(): boolean;
  send(text: string): void;
  close(): void;
}

export interface SocketFactory {
  open(url: string, events: SocketEvents): ChatSocket;
}

export const browserSockets: SocketFactory = {
  open(url, events) {
    const ws = new WebSocket(url);
    ws.onopen = () => events.onOpen();
    ws.onmessage = (e: MessageEvent) => events.onMessage(e.data);
    ws.onerror = () => events.onError();
    ws.onclose = (e: CloseEvent) => events.onClose({ code: e.code, reason: e.reason, wasClean: e.wasClean });
    return {
      isOpen: () => ws.readyState === WebSocket.OPEN,
      send: (text) => ws.send(text),
      close: () => {
        if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close();
      },
    };
  },
};

let current: SocketFactory = browserSockets;

export function useSocketFactory(factory: SocketFactory): void {
  current = factory;
}

export function socketFactory(): SocketFactory {
  return current;
}

/** One socket of the recording fake; the test plays the server's part. */
export interface FakeSocket extends ChatSocket {
  readonly url: string;
  readonly sent: string[];
  /** set by `close()`, i.e. by the client */
  readonly closedByClient: boolean;
  /** the connection is up */
  accept(): void;
  /** a frame from the server */
  receive(data: unknown): void;
  /** a failed connection or a network drop: error, then an unclean close */
  fail(): void;
  /** the server closes cleanly */
  serverClose(code?: number): void;
}

export function recordingSockets(): SocketFactory & { opened: FakeSocket[]; last(): FakeSocket } {
  const opened: FakeSocket[] = [];
  return {
    opened,
    last() {
      const s = opened[opened.length - 1];
      if (!s) throw new Error('no socket was opened');
      return s;
    },
    open(url, events) {
      let state: 'connecting' | 'open' | 'closed' = 'connecting';
      const socket: FakeSocket = {
        url,
        sent: [],
        closedByClient: false,
        isOpen: () => state === 'open',
        // as the browser does: refused while connecting, silently lost once closed
        send(text) {
          if (state === 'connecting') throw new Error('InvalidStateError: still connecting');
          if (state === 'open') socket.sent.push(text);
        },
        close() {
          (socket as { closedByClient: boolean }).closedByClient = true;
          if (state === 'closed') return;
          state = 'closed';
          events.onClose({ code: 1000, reason: '', wasClean: true });
        },
        accept() {
          state = 'open';
          events.onOpen();
        },
        receive(data) {
          events.onMessage(data);
        },
        fail() {
          state = 'closed';
          events.onError();
          events.onClose({ code: 1006, reason: '', wasClean: false });
        },
        serverClose(code = 1000) {
          state = 'closed';
          events.onClose({ code, reason: '', wasClean: true });
        },
      };
      opened.push(socket);
      return socket;
    },
  };
}
