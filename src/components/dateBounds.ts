/** The four bounds of a filter's begin and end ranges, as their date rows show them. */
export const DATE_BOUNDS = [
  { label: 'BEGIN_DATE>', range: 'beginDate', bound: 'startDate' },
  { label: 'BEGIN_DATE<', range: 'beginDate', bound: 'finishDate' },
  { label: 'END_DATE>', range: 'endDate', bound: 'startDate' },
  { label: 'END_DATE<', range: 'endDate', bound: 'finishDate' },
] as const;
