import { withQuery } from 'src/core/rest';
import { createDateQuery, type CreateDateFilter } from 'src/core/api/stock';

// The date picker's value as a filter. The picker gives one day as
// "YYYY/MM/DD" and a range as a pair of those; a range from a day to the same
// day is that one day.

export type DateChoice = string | { from: string; to: string } | null | undefined;

const DAY = /^\d{4}\/\d{2}\/\d{2}$/;

export function chosenFilter(value: DateChoice): CreateDateFilter | undefined {
  if (typeof value === 'string') return DAY.test(value) ? { day: value } : undefined;
  if (!value || !DAY.test(value.from) || !DAY.test(value.to)) return undefined;
  return value.from === value.to ? { day: value.from } : { from: value.from, to: value.to };
}

/** what the filter field shows for a choice */
export function choiceText(filter: CreateDateFilter): string {
  return 'day' in filter ? filter.day : `${filter.from} - ${filter.to}`;
}

/** a base path narrowed to the records created on that day or in that range */
export const dated = (base: string, filter: CreateDateFilter): string => withQuery(base, createDateQuery(filter));
