import type { Ref } from 'vue';
import { isSuccess, saysServerError, statusText } from './rest';
import { notifyDetail, notifyFailure, notifySuccess, UNREADABLE_REPLY, type NoticeOptions } from './notice';

// Every write of a screen (a dialog's Submit, a row action, a confirmation):
// one request at a time, and only a reply that passes the success test closes,
// reloads and shows the success notice. A refusal keeps what the user typed;
// its `detail` has been shown by the REST client.

/** What a write's request gives when it refused to send (its notices shown). */
export const NOT_SENT = Symbol('not sent');

export interface Write {
  /** in flight: a second Submit does nothing */
  busy: Ref<boolean>;
  /** busy from its start: a check before the send may give NOT_SENT */
  request: () => Promise<unknown>;
  /** isSuccess unless stated */
  success?: (reply: unknown) => boolean;
  /** after a success, before the reload */
  close?: () => void;
  reload?: () => unknown;
  successText: string;
  /** where its notices show, when not at the usual place (the terminal's at the top) */
  notice?: NoticeOptions;
}

/**
 * A write answers with a record, or nothing at all (""): a page of text (a
 * proxy's HTML) or a bare null says nothing about whether it was done.
 */
const unreadableReply = (reply: unknown): boolean => reply === null || (typeof reply === 'string' && reply.trim() !== '');

/** Whether the write went through. */
export async function runWrite(write: Write): Promise<boolean> {
  if (write.busy.value) return false;
  write.busy.value = true;
  try {
    const reply = await write.request();
    if (reply === NOT_SENT) return false;
    if (unreadableReply(reply)) {
      notifyFailure(UNREADABLE_REPLY, write.notice);
      return false;
    }
    if (!(write.success ?? isSuccess)(reply)) {
      // a refusal's detail is shown already; a reply only the screen's own test
      // refuses (a status_code 500 with no detail) would otherwise fail in silence
      if (isSuccess(reply)) notifyFailure(saysServerError(reply) ? statusText(500) : UNREADABLE_REPLY, write.notice);
      return false;
    }
    write.close?.();
    void write.reload?.();
    notifySuccess(write.successText, write.notice);
    return true;
  } catch (err) {
    notifyDetail(err, write.notice);
    return false;
  } finally {
    write.busy.value = false;
  }
}
