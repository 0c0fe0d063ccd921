// The vehicle requirement row and its dialog.
export { CarTypeLabelItem, type CarTypeLabelCallback } from './car_type_label_item';
export {
  MAX_LABELS,
  MAX_TYPES,
  NO_TYPE_CHOSEN,
  QXCarTyprView,
  TOO_MANY_LABELS,
  TOO_MANY_TYPES,
  type CarRequirementChoice,
  type QXCarTyprViewProps,
} from './qx_car_typr_view';
export { SourceCarTypeRow, type SourceCarTypeRowProps } from './source_car_type_row';
