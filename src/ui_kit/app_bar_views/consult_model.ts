// What the consultation card reads of a consultation, and the slot through which it opens the rating dialog.
import type { ReactNode } from 'react';
import { readAsText, readInt, readText, type JsonMap } from '../../platform/json';
import { CommonData } from '../../core/native/common_data';

/** 0: not handled yet; 1: handled and open for rating; any other value: handled and rated. */
export const CONSULT_UNPROCESSED = 0;
export const CONSULT_RATABLE = 1;

/** One consultation or complaint as the server sends it; only the keys the card shows are kept. */
export class ConsultModel {
  id = '';
  content = '';
  status = CONSULT_UNPROCESSED;
  /** The filing time as local "yyyy-MM-dd HH:mm"; "" when the server's timestamp is not an integer. */
  addTime = '';

  init(map: JsonMap): this {
    this.id = readAsText(map['id']) ?? this.id;
    this.content = readText(map['content']) ?? this.content;
    this.status = readInt(map['status']) ?? this.status;
    const added = readAsText(map['addTime']);
    if (added !== undefined) this.addTime = CommonData.timeStempToString(added);
    return this;
  }
}

/** Builds the rating dialog for a consultation id; `canRate` is false for one that was rated already. */
export type SatisfiedConsultDialogBuilder = (id: string, canRate: boolean) => ReactNode;

/**
 * The satisfaction-rating dialog lives with the consultation pages, which register it here. While nothing is
 * registered the card's rating button opens nothing. The dialog closes with true once the ratings are saved.
 */
export class SatisfiedConsultDialog {
  static builder: SatisfiedConsultDialogBuilder | null = null;
}
