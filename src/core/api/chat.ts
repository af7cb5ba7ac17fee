import { withQuery } from '../rest';

// The chat resources: a conversation's messages, the unread ones, the staff
// to write to, and the socket's address.

/** A chat record from `chat/` or `chat/read/`, a socket message, or one sent here. */
export interface ChatMessage {
  id?: number;
  /** "<name>-<openid>" in the REST lists; the plain name on the socket */
  sender: string;
  receiver: string;
  detail: string;
  create_time: string;
}

/** What the contacts list reads of a staff record. */
export interface ChatContact {
  id: number;
  staff_name: string;
}

export const chatPaths = {
  history: (sender: string, receiver: string): string => withQuery('chat/', { sender, receiver }),
  unread: (sender: string): string => withQuery('chat/read/', { sender }),
  contacts: 'staff/',
};

export function parseChatMessage(raw: unknown): ChatMessage | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.sender !== 'string' || r.sender === '' || typeof r.detail !== 'string') return undefined;
  const message: ChatMessage = {
    sender: r.sender,
    receiver: typeof r.receiver === 'string' ? r.receiver : '',
    detail: r.detail,
    create_time: typeof r.create_time === 'string' ? r.create_time : '',
  };
  if (typeof r.id === 'number') message.id = r.id;
  return message;
}

export function parseContact(raw: unknown): ChatContact | undefined {
  if (raw === null || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.staff_name !== 'string') return undefined;
  return { id: typeof r.id === 'number' ? r.id : 0, staff_name: r.staff_name };
}

/** The socket address: the query holds the openid, so only the part before it is ever logged. */
export function chatSocketUrl(base: string, sender: string, receiver: string, openid: string): string {
  return withQuery(base, { sender, receiver, openid });
}
