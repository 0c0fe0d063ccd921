// What the vehicle form and the trailer form share beside the vehicle record: the trailer being certified,
// the two form redraws and the rules of car_rules.ts.
import { getCommonArgs } from './car_args';
import { commonListData } from './car_document_rows';
import { CarInfoModel } from './car_info_model';
import {
  formRefresh,
  handleTransport,
  lastTrailerNo,
  roadTransportTimeExpired,
  showDrag,
  showDrivingLisenceTime,
  showTransport,
  timeOutRow,
} from './car_rules';

let trailerRecord: CarInfoModel | null = null;

export class CarStore {
  /** The trailer being certified; spelt as the platform's other clients spell it. */
  static get tralier(): CarInfoModel {
    return (trailerRecord ??= new CarInfoModel());
  }

  static set tralier(record: CarInfoModel) {
    trailerRecord = record;
  }

  static get carFormRefresh(): (() => void) | null {
    return formRefresh.car;
  }

  static set carFormRefresh(refresh: (() => void) | null) {
    formRefresh.car = refresh;
  }

  static get trailerFormRefresh(): (() => void) | null {
    return formRefresh.trailer;
  }

  static set trailerFormRefresh(refresh: (() => void) | null) {
    formRefresh.trailer = refresh;
  }

  /** A new, empty trailer record; the vehicle form starts so. */
  static clear(): void {
    trailerRecord = new CarInfoModel();
  }

  static readonly _timeOutRow = timeOutRow;
  static readonly roadTransportTimeExpired = roadTransportTimeExpired;
  static readonly showDrivingLisenceTime = showDrivingLisenceTime;
  static readonly showDrag = showDrag;
  static readonly showTransport = showTransport;
  static readonly _lastTrailerNo = lastTrailerNo;
  static readonly _handleTransport = handleTransport;
  static readonly commonListData = commonListData;
  static readonly getCommonArgs = getCommonArgs;
}
