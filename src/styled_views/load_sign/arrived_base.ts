// What the arrival form is handed: the page's texts, flags and callbacks, in the page's order.
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';

export interface ArrivedBaseStless {
  title: string;
  applyExceptionButton: boolean;
  /** The type of an exception already reported; "" for none. */
  exceptionTypeText: string;
  /** "装" or "卸". */
  nodeText: string;
  contactName: string;
  /** The line under the contact's name. */
  contactAddress: string;
  contactPhone: string;
  submitText: string;
  /** The unloading point has changed and needs the driver's consent. */
  dischargeAddressAgreementShow: boolean;
  isAgree: boolean;
  agreements: readonly (ContractInfoDTO | null)[];
  waybillOrderNo: string;
  goodsName: string;
  simpleAddress: string;
  detailAddress: string;
  /** A money text; "" shows the goods name alone. */
  freight: string;
  unit: string;
  imageTitle: string;
  /** Photos only from the camera. */
  realTimePic: boolean;
  addressAgreementBannerTitle: string;
  picsRequired: boolean;
  onExceptionDetail: () => void;
  onNavigation: () => void;
  onApplyException: () => void;
  /** Told the consent's new value. */
  onAgree: (agree: boolean) => void;
  onSubmit: () => void;
  onAddImage: (imageId: string) => void;
  onDeleteImage: (position: number) => void;
  updateLoadInfoButton: boolean;
  fixLoadText: string;
  onFixLoad: () => void;
}
