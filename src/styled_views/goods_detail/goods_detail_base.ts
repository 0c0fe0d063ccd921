// What every style of the goods detail body is handed: the page's texts and its three actions.

/** Which button of the detail was pressed; the values are the members' text forms. */
export enum GoodsDetailButtonStatus {
  rob = 'GoodsDetailButtonStatus.rob',
  biding = 'GoodsDetailButtonStatus.biding',
}

export interface GoodsDetailBaseStless {
  timeText: string;
  sourceNo: string;
  sendSimpleAddress: string;
  receiveSimpleAddress: string;
  /** Province, city and district joined without separator. */
  sendArea: string;
  sendAddress: string;
  receiveArea: string;
  receiveAddress: string;
  /** The description items of the load, in order. */
  tags: readonly string[];
  projectName: string;
  sourceInfoText: string;
  sourceRemarkText: string;
  clearZeroRuleText: string;
  sendPhone: string;
  sendName: string;
  receivePhone: string;
  receiveName: string;
  collectingName: string;
  collectingPhone: string;
  assignCompanyName: string;
  assignContactName: string;
  assignContactPhone: string;
  isGrab: boolean;
  isBidding: boolean;
  /** A money text; a block is drawn only when it reads as a number above 0. */
  freight: string;
  unit: string;
  onNavigation: () => void;
  onButton: (status: GoodsDetailButtonStatus) => void;
  /** The button whose grab or bid is still at work; it stays active and shows so. */
  busyButton?: GoodsDetailButtonStatus;
  onCall: (phone: string) => void;
}
