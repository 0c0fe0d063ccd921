// The goods hall's filter buttons and the texts they show; the bar keeps no state of its own.

/** The bar's buttons; `none` means no button is open. The hall picks its panel by loadDate (3) and sequence (4). */
export enum ButtonType {
  none = 0,
  loadAddress = 1,
  signAddress = 2,
  loadDate = 3,
  sequence = 4,
}

export interface ConditionBaseProps {
  /** Name of the chosen load area, empty for none. */
  loadAddressLabel: string;
  /** Name of the chosen unload area, empty for none. */
  signAddressLabel: string;
  /** The chosen load-date option, empty for none. */
  loadDateLabel: string;
  /** The chosen order option, empty for none. */
  sequenceLabel: string;
  /** The two address buttons show only when true. */
  showAddress: boolean;
  /** Passed as true by the hall; no style reads it. */
  styleFlag?: boolean;
  /** Never called with `none`. */
  onButtonTap: (type: ButtonType) => void;
  /** Passed by the hall (it does nothing); no style calls it. */
  secondCallback?: () => void;
}

const WHOLE_COUNTRY = '全国';
const ALL_DATES = '所有';

/** The text behind each button, as the bar's styles read it from the caller's labels. */
export class ConditionBaseStless {
  constructor(readonly props: ConditionBaseProps) {}

  get defaultList(): readonly string[] {
    return ['发货地', '目的地', '装货时间', '智能排序'];
  }

  get loadText(): string {
    const label = this.props.loadAddressLabel;
    return label === '' || label === WHOLE_COUNTRY ? '发货地' : label;
  }

  get signText(): string {
    const label = this.props.signAddressLabel;
    return label === '' || label === WHOLE_COUNTRY ? '目的地' : label;
  }

  get fixLoadDate(): string {
    const label = this.props.loadDateLabel;
    return label === '' || label === ALL_DATES ? '装货时间' : label;
  }

  /** The order button's text. */
  get sequenceText(): string {
    return this.props.sequenceLabel === '' ? '智能排序' : this.props.sequenceLabel;
  }

  /** A button keeps the plain look until a real choice replaces its default text. */
  isHighlighted(text: string): boolean {
    return !this.defaultList.includes(text);
  }

  /** The buttons to draw, in order; the address ones only with `showAddress`. */
  get buttons(): readonly ConditionButton[] {
    const address: ConditionButton[] = this.props.showAddress
      ? [
          this.button(ButtonType.loadAddress, this.loadText, true),
          this.button(ButtonType.signAddress, this.signText, true),
        ]
      : [];
    return [
      ...address,
      this.button(ButtonType.loadDate, this.fixLoadDate, false),
      this.button(ButtonType.sequence, this.sequenceText, false),
    ];
  }

  private button(type: ButtonType, text: string, isAddress: boolean): ConditionButton {
    return {
      type,
      text,
      shown: isAddress ? shortAddress(text) : text,
      highlighted: this.isHighlighted(text),
    };
  }
}

export interface ConditionButton {
  type: ButtonType;
  /** The whole text, which decides the highlight. */
  text: string;
  /** What the button shows. */
  shown: string;
  highlighted: boolean;
}

/** An area name of 4 or more characters shows as its first 3 and "...". */
export function shortAddress(text: string): string {
  const chars = Array.from(text);
  return chars.length >= 4 ? `${chars.slice(0, 3).join('')}...` : text;
}
