// The row kinds. Members are objects rather than texts, so a map's "type" given as a member is never
// mistaken for one of the type texts.
export class RowType {
  static readonly show = new RowType('show');
  static readonly input = new RowType('input');
  static readonly singlePicker = new RowType('singlePicker');
  static readonly datePicker = new RowType('datePicker');
  static readonly addressPicker = new RowType('addressPicker');
  static readonly sourceDateTime = new RowType('sourceDateTime');
  static readonly plate = new RowType('plate');
  static readonly file = new RowType('file');

  static readonly values: readonly RowType[] = [
    RowType.show,
    RowType.input,
    RowType.singlePicker,
    RowType.datePicker,
    RowType.addressPicker,
    RowType.sourceDateTime,
    RowType.plate,
    RowType.file,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return RowType.values.indexOf(this);
  }

  toString(): string {
    return `RowType.${this.name}`;
  }
}

/** A row's type: a member, or one of the type texts forms write in maps. */
export type RowTypeValue = RowType | string;
