/**
 * Types the `_headers` helpers; headers are ordered pairs, so a name may repeat until `headersFor`
 * keeps its last value.
 */
export interface HeaderRule {
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
}
export function formatHeaders(rules: readonly HeaderRule[]): string;
export function parseHeaders(text: string): HeaderRule[];
export function headersFor(rules: readonly HeaderRule[], pathname: string): Record<string, string>;
