// What the load-and-sign form is handed: the page's texts, flags and callbacks, in the page's order. The page
// owns every value; the form only draws them and calls back.
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import type { Business } from '../../ui_kit/images/business_enum';
import type { TextEditingController } from '../../ui_kit/search/text_editing_controller';

export interface LoadSignBaseStless {
  /** Watermark style of the photos. */
  business: Business;
  title: string;
  /** The title bar offers "上报异常". */
  applyExceptionButton: boolean;
  onApplyException: () => void;
  /** The type of an exception already reported; "" for none. */
  exceptionTypeText: string;
  onExceptionDetail: () => void;
  addressAgreementBannerTitle: string;
  waybillOrderNo: string;
  /** A money text; "" shows the number alone. */
  freight: string;
  freightUnit: string;
  /** Written after the amount field. */
  loadSignUnit: string;
  sendSimpleAddress: string;
  receiveSimpleAddress: string;
  sendProvince: string;
  sendCity: string;
  sendDistrict: string;
  sendAddress: string;
  receiveProvince: string;
  receiveCity: string;
  receiveDistrict: string;
  receiveAddress: string;
  /** "装" or "卸". */
  nodeText: string;
  contactName: string;
  companyName: string;
  contactPhone: string;
  pictureTitle: string;
  picsRequired: boolean;
  /** Photos only from the camera. */
  realTimePic: boolean;
  onAddReceiptImage: (imageId: string) => void;
  onDeleteReceiptImage: (position: number) => void;
  onAddSceneImage: (imageId: string) => void;
  onDeleteSceneImage: (position: number) => void;
  amountTitle: string;
  /** Rated load in tonnes. */
  vehicleLoadCapacity: string;
  amountPlaceholder: string;
  amountController: TextEditingController;
  collectingName: string;
  collectingPhone: string;
  isAgree: boolean;
  agreements: readonly (ContractInfoDTO | null)[];
  agreementTips: string;
  submitText: string;
  submitDisabled: boolean;
  updateLoadInfoButton: boolean;
  fixLoadText: string;
  onFixLoad: () => void;
  onNavigation: () => void;
  onAgree: () => void;
  onSubmit: () => void;
  onCheckAgreeContent: (agreement: ContractInfoDTO) => void;
  /** Photo ids on file: the ticket first, the goods photo second. */
  images: readonly string[];
}
