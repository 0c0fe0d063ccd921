// Text helpers of the plate keyboard.

export class StringUtils {
  /** One text per UTF-16 code unit, in order; the plate boxes are filled from it. */
  static stringToStringList(text: string): string[] {
    const units: string[] = [];
    for (let i = 0; i < text.length; i++) units.push(text.charAt(i));
    return units;
  }
}
