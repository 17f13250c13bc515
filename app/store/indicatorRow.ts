/** A row of the indicator lists of the store: a proposed indicator with its counts and name. */
export interface IndicatorListRow {
  readonly indicatorable_id?: string | number | null;
  readonly tag?: string | null;
  readonly count?: number;
  readonly [field: string]: unknown;
}
