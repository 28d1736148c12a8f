// Record lists arrive whole and are cut into pages of ten rows here; the current page lives only
// as the text of the page label.
import type { Label } from '../../engine/index.js';
import { numberOf } from '../ui/read.js';

export const PAGE_SIZE = 10;

/** Pages of a list: rounded up, 0 for an empty list. */
export function pageCount(length: number): number {
  return Math.ceil(length / PAGE_SIZE);
}

/** The entries of page p (from 1); none for a page past the list. */
export function pageSlice<T>(list: readonly T[], page: number): T[] {
  const from = (page - 1) * PAGE_SIZE;
  return from < 0 ? [] : list.slice(from, from + PAGE_SIZE);
}

/** The page a label shows; 1 when it shows no number. */
export function labelPage(label: Label | null): number {
  const n = numberOf(label?.string);
  return n !== null && Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * After a new list: a label past the last page is brought back to it (to page 1 for an empty
 * list), so the page shown and the pages counted agree.
 */
export function keepLabelInRange(label: Label | null, totalPage: number): number {
  const page = labelPage(label);
  const last = Math.max(1, totalPage);
  if (page > last && label) label.string = String(last);
  return Math.min(page, last);
}

/** The next (data "1") or previous ("-1") page, or null when there is none. */
export function steppedPage(data: string, page: number, totalPage: number): number | null {
  if (data === '1') return page >= totalPage ? null : page + 1;
  if (data === '-1') return page <= 1 ? null : page - 1;
  return null;
}

/** A new list of `length` entries: its page count shown and returned, the page label kept in range. */
export function showPageCount(totalLabel: Label | null, pageLabel: Label | null, length: number): number {
  const totalPage = pageCount(length);
  if (totalLabel) totalLabel.string = String(totalPage);
  keepLabelInRange(pageLabel, totalPage);
  return totalPage;
}

/** A page button: the label moves to the next or previous page; false when there is none. */
export function turnLabelPage(label: Label | null, data: string, totalPage: number): boolean {
  const next = steppedPage(data, labelPage(label), totalPage);
  if (next === null) return false;
  if (label) label.string = String(next);
  return true;
}
