import type { Council } from '../../model/Council';

/** The operator's own council, which no agent works for. */
export const OPERATOR_COUNCIL_ID = 'CORVANE';

/** The document type and keys (in order) of an agent application's documents. */
export const AGENT_DOC_TYPE = 'AGENT';
export const AGENT_DOCUMENTS: readonly { readonly key: string; readonly labelKey: string }[] = [
  { key: 'LSN', labelKey: 'licenseScan' },
  { key: 'SSM', labelKey: 'ssmCompany' },
];

/** A council as offered: its name before the first " (", or "-" without a name. */
export function councilChoiceLabel(council: Council): string {
  const name = council.name;
  if (!name) return '-';
  const cut = name.indexOf(' (');
  return cut < 0 ? name : name.slice(0, cut);
}

/** The councils an agent may apply for: active ones other than the operator, in the given order. */
export function councilChoices(councils: readonly Council[]): { value: string; label: string }[] {
  return councils.filter((council) => council.status === 'A' && council.id !== OPERATOR_COUNCIL_ID).map((council) => ({ value: council.id, label: councilChoiceLabel(council) }));
}

/** How many upload results are failures. */
export function failedUploads(results: readonly (string | undefined)[]): number {
  return results.filter((result) => result !== undefined).length;
}
