import { FeedModel } from './feed_model';

/** One editable row of a product's topping lines: a name and an amount as typed. */
export class EditMaterialsModel {
  name: string;
  amount: string;
  /** The id of the line the row was made from ("" when that had none); unset for a row added on the page. */
  readonly id?: string;

  constructor({ name = '', amount = '', id }: { name?: string; amount?: string; id?: string } = {}) {
    this.name = name;
    this.amount = amount;
    this.id = id;
  }

  static fromFeed(line: FeedModel): EditMaterialsModel {
    return new EditMaterialsModel({ name: line.title ?? '', amount: line.price ?? '', id: line.id ?? '' });
  }

  /** The row's line, or null while its name or amount is empty: such a row is left out without a word. */
  toFeed(): FeedModel | null {
    if (this.name === '' || this.amount === '') return null;
    return new FeedModel(
      this.id === undefined ? { title: this.name, price: this.amount } : { title: this.name, price: this.amount, id: this.id },
    );
  }
}

/** The complete rows as lines, in order; texts as typed, not trimmed. */
export function feedsOf(rows: readonly EditMaterialsModel[]): FeedModel[] {
  return rows.flatMap((row) => row.toFeed() ?? []);
}
