/** A council as a receipt's header names it. */
export interface CouncilData {
  /** The council's short code, which a parking's sub-council id matches. */
  readonly code: string;
  readonly name: string;
  readonly address1: string;
  readonly address2?: string;
  readonly address3: string;
}
