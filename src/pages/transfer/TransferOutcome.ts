// What became of a transfer whose answer did not come: the sender's history is read again and
// searched for the entry that transfer would have made.
import type { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { Money } from '../../util/Money';

/** A transfer that was sent: to whom, how much, from which account, and when (on the server clock). */
export interface SentTransfer {
  readonly amount: number;
  readonly receiver: string | undefined;
  readonly flag: string | undefined;
  readonly sentAt: Date;
}

/** How far the server's stamp of an entry may fall before the moment the app thinks it sent. */
const CLOCK_SLACK_MS = 5_000;
/** How far around the sending the history is read: wide, so that the device's day never cuts it. */
const SEARCH_MARGIN_MS = 24 * 3600_000;

/** The range of the history that holds the entry of a transfer sent at `sentAt`, if it was made. */
export function searchRange(sent: SentTransfer, now: Date): { start: Date; end: Date } {
  return { start: new Date(sent.sentAt.getTime() - SEARCH_MARGIN_MS), end: new Date(Math.max(now.getTime(), sent.sentAt.getTime()) + SEARCH_MARGIN_MS) };
}

/**
 * Whether the history holds the sender's entry of the transfer: money out of the amount, stamped
 * no earlier than the sending, and to the receiver where the entry names an address (the server's
 * transfers may hold their payment channel there instead, "PH").
 */
export function findSentTransfer(history: readonly ActivityTransaction[], sent: SentTransfer): ActivityTransaction | undefined {
  const receiver = sent.receiver?.trim().toLowerCase();
  const since = sent.sentAt.getTime() - CLOCK_SLACK_MS;
  return history.find(
    (entry) =>
      entry.doctype === 'T' &&
      entry.amount !== undefined &&
      Money.toSen(entry.amount) === -Money.toSen(sent.amount) &&
      (entry.date?.getTime() ?? -Infinity) >= since &&
      (entry.channel === undefined || !entry.channel.includes('@') || receiver === undefined || entry.channel.trim().toLowerCase() === receiver),
  );
}

/** True when the receiver named is the signed-in user's own address. */
export function isOwnAddress(receiver: string | undefined, own: string | undefined): boolean {
  return receiver !== undefined && own !== undefined && receiver.trim().toLowerCase() === own.trim().toLowerCase();
}
