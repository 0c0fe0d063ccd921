// A consultation or complaint as the server sends it, and the slot through which the card opens the rating dialog.
import type { ReactNode } from 'react';
import { readAsText, readInt, readText, type JsonMap } from '../../platform/json';
import { CommonData } from '../../core/native/common_data';

/** 0: not handled yet; 1: handled and open for rating; any other value: handled and rated. */
export const CONSULT_UNPROCESSED = 0;
export const CONSULT_RATABLE = 1;

/** One consultation or complaint as the server sends it. */
export class ConsultModel {
  id = '';
  content = '';
  /** 7 for a consultation, 8 for a complaint. */
  type = 0;
  status = CONSULT_UNPROCESSED;
  /** The filing time as local "yyyy-MM-dd HH:mm"; "" when the server's timestamp is not an integer. */
  addTime = '';
  updateTime = '';
  /** The platform's reply. */
  handlerInfo = '';
  handlerTime = '';
  /** An event type code, whatever kind the server sent it as. */
  eventType = '';

  init(map: JsonMap): this {
    this.id = readAsText(map['id']) ?? this.id;
    this.content = readText(map['content']) ?? this.content;
    this.type = readInt(map['type']) ?? this.type;
    this.status = readInt(map['status']) ?? this.status;
    this.addTime = timeOf(map['addTime']) ?? this.addTime;
    this.updateTime = timeOf(map['updateTime']) ?? this.updateTime;
    this.handlerInfo = readText(map['handlerInfo']) ?? this.handlerInfo;
    this.handlerTime = timeOf(map['handlerTime']) ?? this.handlerTime;
    this.eventType = readAsText(map['eventType']) ?? this.eventType;
    return this;
  }
}

function timeOf(value: unknown): string | undefined {
  const text = readAsText(value);
  return text === undefined ? undefined : CommonData.timeStempToString(text);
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
