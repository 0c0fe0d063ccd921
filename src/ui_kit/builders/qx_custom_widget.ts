// The shared view builders under the one name pages call them by. The form-row frame reads the row record,
// which lives a layer above; it is `rowContainer` of src/form_rows/row_frame.tsx.
import { balanceListRowRender, balanceSectionRender } from './balance_rows';
import {
  dialogSubmitButton,
  dialogTitleText,
  dialogTitltText,
  okButton,
  selectIconCircleIcon,
  selectIconLogin,
} from './buttons';
import { acceptHumWidget, agreementRowWidget, sourceRemarkView } from './detail_views';
import { scrollViewPageBody } from './page_body';
import {
  _requireTag,
  _rowLeftIcon,
  commonRowSepline,
  inputTipsRow,
  rowLeftLabel,
  rowRightArrow,
  tipsWidget,
} from './row_parts';
import { waybillBottomLittleButtons } from './waybill_buttons';

/**
 * Holds references only: a call through this class runs the same function as a direct import, and
 * there is no instance state. A new builder needs both an import and a field here.
 */
export class QXCustomWidget {
  /**
   * The underscore does not make these two private; both can be read from outside like the rest.
   */
  static readonly _rowLeftIcon = _rowLeftIcon;
  static readonly _requireTag = _requireTag;
  static readonly rowLeftLabel = rowLeftLabel;
  static readonly tipsWidget = tipsWidget;
  /**
   * Gives a Border value for a row's decoration, not something to render as a child.
   */
  static readonly commonRowSepline = commonRowSepline;
  static readonly rowRightArrow = rowRightArrow;
  static readonly inputTipsRow = inputTipsRow;
  static readonly okButton = okButton;
  static readonly dialogSubmitButton = dialogSubmitButton;
  static readonly selectIconLogin = selectIconLogin;
  static readonly selectIconCircleIcon = selectIconCircleIcon;
  /**
   * This name and the next differ by one letter and take no arguments, so a mix-up compiles: this
   * one is "常用车型" at 16 px, the other "车辆要求" in bold at 21 px.
   */
  static readonly dialogTitleText = dialogTitleText;
  static readonly dialogTitltText = dialogTitltText;
  static readonly scrollViewPageBody = scrollViewPageBody;
  static readonly balanceSectionRender = balanceSectionRender;
  static readonly balanceListRowRender = balanceListRowRender;
  static readonly sourceRemarkView = sourceRemarkView;
  static readonly waybillBottomLittleButtons = waybillBottomLittleButtons;
  static readonly agreementRowWidget = agreementRowWidget;
  static readonly acceptHumWidget = acceptHumWidget;
}
