// The pickers of server data: pay channel, operating entity and shipper, and the bank icons they show.
export { BANK_DEFAULT_ICON, accountBankSmallIcon, bankBigIcon, bankSmallIcon } from './bank_icons';
export { CHILD_COMPANY_LIST_PATH, ChildCompanyModel, fetchChildCompanies } from './child_company_list';
export { ChildCompanyListWidget, showChildCompanyList } from './child_company_list_widget';
export { ChanelModel, PAY_CHANNEL_LIST_PATH, fetchPayChannels } from './pay_channel_list';
export {
  PlatformChanelsListWidget,
  showPlatformChanelsList,
  type PlatformChanelsListWidgetProps,
} from './platform_chanels_list_widget';
export {
  NO_SHIPPER_CHOSEN,
  ShipperListDialog,
  showShipperListDialog,
  type ShipperFetch,
  type ShipperListDialogProps,
} from './shipper_list_dialog';
export { ShipperModel } from './shipper_model';
export { NOTHING_CHOSEN } from './picker_card';
