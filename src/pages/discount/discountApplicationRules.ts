import type { AppLocalizations } from '../../localization/AppLocalizations';
import type { Discount } from '../../model/entity/service/Discount';
import { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import type { FileHelper } from '../parking/lot/FileHelper';
import { SentRecords } from '../../util/SentRecords';

/** The document type the documents of discount applications are filed under. */
export const DISCOUNT_DOC_TYPE = 'DISCNT';

/** The document a discount asks for: its key and the text key of its label. */
export interface DiscountDocument {
  readonly key: string;
  readonly labelKey: string;
}

/** The documents by discount name; a discount of any other name needs none. */
const DOCUMENTS: ReadonlyMap<string, DiscountDocument> = new Map([
  ['seniorCitizenMonthlyPass', { key: 'IC', labelKey: 'ic' }],
  ['studentMonthlyPass', { key: 'IC', labelKey: 'studentCard' }],
]);

/** The document the discount of that name requires, or none (also when no discount is chosen). */
export function requiredDocument(discountName: string | undefined): DiscountDocument | undefined {
  return discountName === undefined ? undefined : DOCUMENTS.get(discountName);
}

/** The first discount of the list with that id, or none when the list has no such discount. */
export function findDiscount(discounts: readonly Discount[], id: number | undefined): Discount | undefined {
  return id === undefined ? undefined : discounts.find((discount) => discount.id === id);
}

/**
 * The label of an application's discount: the localized text of the discount's name; "#" and the
 * id when the discount is not (or no longer) in the list, so that the application still shows.
 */
export function discountLabel(texts: AppLocalizations, discounts: readonly Discount[], id: number | undefined): string {
  const discount = findDiscount(discounts, id ?? 0);
  if (discount?.name) return texts.value(discount.name);
  return `#${id ?? 0}`;
}

/** A copy made through JSON, so that edits in the form leave the listed application as it was. */
export function copyApplication(application: DiscountApplication): DiscountApplication {
  return DiscountApplication.fromJson(JSON.parse(JSON.stringify(application.toJson())));
}

export interface DiscountSubmitProvider {
  createDiscountApplication(application: DiscountApplication): Promise<string | undefined>;
}

/**
 * Sends the application, then its documents under the application's id: nothing when all went,
 * else the text to show, naming the documents that did not go by the labels of their fields
 * (`document` is the one the chosen discount asks for). A refusal of the application itself
 * fails with its message and uploads nothing. The id is kept on the application before the
 * documents go. Once the server has taken the application (`taken`), a second submit after a
 * refused document sends only the documents: the server may no longer take changes to an
 * application it holds (a corrected one is under review again), and the form's fields stay as sent.
 */
const sentApplications = new SentRecords<DiscountApplication>();

/** Whether the application was sent, so that the list is read again (see `SentRecords`). */
export function wasSent(application: DiscountApplication): boolean {
  return sentApplications.wasSent(application);
}

export async function submitDiscountApplication(
  application: DiscountApplication,
  provider: DiscountSubmitProvider,
  helper: FileHelper,
  texts: AppLocalizations,
  document: DiscountDocument | undefined,
  taken?: { current: boolean },
): Promise<string | undefined> {
  sentApplications.mark(application);
  if (taken?.current !== true) {
    const answer = await provider.createDiscountApplication(application);
    const id = answer !== undefined && /^\d+$/.test(answer.trim()) ? Number.parseInt(answer, 10) : application.appid;
    // Documents under a bogus number would be lost: an answer without an id is no success.
    if (id === undefined) return 'Error: Invalid response from server';
    application.appid = id;
    helper.docNum = String(id);
    if (taken) taken.current = true;
  }
  const failed = await helper.uploadFailures();
  if (failed.length === 0) return undefined;
  // Each document that did not go is named as its field is labelled, so the user knows which to look at.
  const names = failed.map((key) => documentLabel(texts, document, key));
  return texts.value('seasonParkDocumentsFailed', [names.join(', ')]);
}

/** The label of the field that holds the key's document: the required document's own; any other key by itself. */
function documentLabel(texts: AppLocalizations, document: DiscountDocument | undefined, key: string): string {
  return document !== undefined && document.key === key ? texts.value(document.labelKey) : key;
}
