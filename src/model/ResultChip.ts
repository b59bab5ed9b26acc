/** One chip of a listing-type screen's criteria row: the values key it stands for and its label. */
export interface ResultChip {
  type: 'result';
  key: string;
  name: string;
}
