/**
 * Typings for measuring a built page's eager JavaScript: sizes are gzip bytes until kib converts
 * them for comparison with the budget.
 */
export const START_PAGE_BUDGET_KIB: number;

export function eagerEntries(html: string): string[];
export function staticImports(code: string): string[];
export function eagerSize(
  distDir: string,
  page?: string,
): { files: { file: string; gzip: number }[]; total: number };
export function kib(bytes: number): number;
