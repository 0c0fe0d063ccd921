// The watermark style the platform stamps on an uploaded photo.

export class Business {
  static readonly other = new Business('other', 0, '其他');
  static readonly load = new Business('load', 1, '装货');
  static readonly sign = new Business('sign', 2, '卸货');

  private constructor(
    readonly name: 'other' | 'load' | 'sign',
    /** Sent as "watermarkStyle". */
    readonly value: number,
    readonly label: string,
  ) {}
}
