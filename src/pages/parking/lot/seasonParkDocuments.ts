import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { FileHelper } from './FileHelper';

/** The document type season-parking documents are held under. */
export const SEASON_PARK_DOC_TYPE = 'PRKLT';

/** A numbered document key: the prefix and the index, at least two digits ("LOT00", "DOC12"). */
export function getFileID(prefix: string, index: number): string {
  return prefix + String(index).padStart(2, '0');
}

export interface DocumentField {
  readonly key: string;
  /** The label's text key, and what follows it. */
  readonly labelKey: string;
  readonly suffix?: string;
  readonly required: boolean;
}

/** The papers every application shows, none of them required in itself. */
export const FIXED_DOCUMENTS: readonly DocumentField[] = [
  { key: 'LSN', labelKey: 'licenseScan', required: false },
  { key: 'SSM', labelKey: 'ssmCompany', required: false },
  { key: 'FIC', labelKey: 'frontIC', required: false },
  { key: 'BIC', labelKey: 'backIC', required: false },
  { key: 'PRMS', labelKey: 'premisePhoto', required: false },
];

/** The papers each edition requires: the identity card and the premises in Tavrin, the licence scan and the company papers in Tessel. */
const REQUIRED_DOCUMENTS: Partial<Record<AppFlavor, readonly string[]>> = {
  [AppFlavor.tavrin]: ['FIC', 'BIC', 'PRMS'],
  [AppFlavor.tessel]: ['LSN', 'SSM'],
};

/** The papers of an application in the edition, those it requires marked so. */
export function fixedDocuments(flavor: AppFlavor): DocumentField[] {
  const required = REQUIRED_DOCUMENTS[flavor] ?? [];
  return FIXED_DOCUMENTS.map((field) => (required.includes(field.key) ? { ...field, required: true } : field));
}

/**
 * One photo per lot number, in lot order; a single unlabelled lot photo without lot numbers,
 * required in the Tessel edition.
 */
export function lotPhotoFields(lots: readonly string[], tessel = false): DocumentField[] {
  if (lots.length === 0) return [{ key: getFileID('LOT', 0), labelKey: 'lotPhoto', required: tessel }];
  return lots.map((lot, index) => ({ key: getFileID('LOT', index), labelKey: 'lotPhoto', suffix: `: ${lot}`, required: false }));
}

/** The further documents below the count. */
export function otherDocumentFields(count: number): DocumentField[] {
  return Array.from({ length: count }, (_unused, index) => ({ key: getFileID('DOC', index), labelKey: 'document', suffix: ` ${index + 1}`, required: false }));
}

/** The label a document's field shows, for naming it elsewhere (a failed upload); its key when no field has it. */
export function documentLabel(key: string, lots: readonly string[], label: (textKey: string) => string): string {
  const others = /^DOC(\d+)$/.exec(key);
  const fields = [...FIXED_DOCUMENTS, ...lotPhotoFields(lots), ...(others ? otherDocumentFields(Number(others[1]) + 1) : [])];
  const field = fields.find((candidate) => candidate.key === key);
  return field ? label(field.labelKey) + (field.suffix ?? '') : key;
}

/**
 * Lot photos are held by the lot's position. When the lot list changes, each photo moves with
 * its lot number to the lot's new position, and a position no lot has any longer is cleared
 * (a stored photo there is deleted), so that no photo ends up under another lot.
 */
export function rekeyLotPhotos(helper: FileHelper, before: readonly string[], after: readonly string[]): void {
  const photos = new Map(before.map((lot, index) => [lot, helper.get(getFileID('LOT', index))]));
  // The single lot photo of a record without lot numbers becomes the photo of its first lot.
  if (before.length === 0 && after.length > 0) photos.set(after[0], helper.get(getFileID('LOT', 0)));
  const positions = Math.max(before.length, after.length, 1);
  for (let index = 0; index < positions; index++) {
    const key = getFileID('LOT', index);
    // Without lot numbers left, the first photo stays as the single lot photo.
    const wanted = after.length === 0 ? (index === 0 ? helper.get(key) : undefined) : index < after.length ? photos.get(after[index]) : undefined;
    if (helper.get(key) !== wanted) helper.set(key, wanted);
  }
}
