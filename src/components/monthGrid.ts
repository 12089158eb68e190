/** One item a month grid draws: a title in its colour on every day it covers. */
export interface GridEvent {
  id: number | string;
  title: string;
  backgroundColor: string;
  start: Date | null;
  end: Date | null;
}
