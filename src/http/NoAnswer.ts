// The failure of a request whose answer did not come: sent, perhaps done by the server, perhaps
// not. A call that moves money reports it as an outcome not known, so that nobody pays twice.
import { AppLocalizations } from '../localization/AppLocalizations';
import { HttpException, NoAnswerException, OutcomeUnknownException } from '../util/AppException';

/** The English texts, for a failure raised before any language is loaded. */
export const NO_ANSWER = 'The server did not answer in time. Please try again.';
export const OUTCOME_UNKNOWN = 'No answer came in time, so it is not known whether this went through. Check your balance and records before you try again.';

/** The text of `key` in the language shown, or the English text while none is loaded. */
function shownText(key: string, english: string): string {
  try {
    const text = AppLocalizations.appLocalizations.value(key);
    return text.startsWith('~') ? english : text;
  } catch {
    return english;
  }
}

/** The failure of a request that went out and got no answer in time. */
export function noAnswer(): NoAnswerException {
  return new NoAnswerException(shownText('noAnswer', NO_ANSWER));
}

/** The failure of a call that moves money whose outcome is not known. */
export function outcomeUnknown(): OutcomeUnknownException {
  return new OutcomeUnknownException(shownText('outcomeUnknown', OUTCOME_UNKNOWN));
}

/**
 * The statuses a gateway in front of the server answers when the server's own answer did not
 * reach it (it broke off, or did not come in time): the call may have been done all the same.
 */
const GATEWAY_GOT_NO_ANSWER = new Set([502, 504]);

/** Whether the failure is of a request whose answer did not come, to the app or to a gateway on the way: the server may have done it. */
export function answerLost(error: unknown): boolean {
  if (error instanceof OutcomeUnknownException) return false;
  return error instanceof NoAnswerException || (error instanceof HttpException && error.status !== undefined && GATEWAY_GOT_NO_ANSWER.has(error.status));
}

/** A call that moves money: an answer that did not come means an outcome not known. */
export async function moneyCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (answerLost(error)) throw outcomeUnknown();
    throw error;
  }
}
