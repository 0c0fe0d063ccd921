// The vehicle form's page: the rejection reason, the photo grid, the rows, the tyre rows and the buttons the
// vehicle's status offers.
import type { ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import type { CarStatus } from '../../core/auth/auth_util';
import { AuthUtil } from '../../core/auth/auth_util';
import type { AuthCar } from '../../core/settings/auth_config_model';
import { CommonRow } from '../../form_rows/common_row';
import type { RowList } from '../../form_rows/records';
import type { TextEditingController } from '../../form_rows/stateless_rows/text_editing_controller';
import { TextFieldRow } from '../../form_rows/stateless_rows/text_field_row';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { authBottomTwoButton } from '../../ui_kit/buttons/auth_bottom_two_button';
import { FailReasonWidget } from '../../ui_kit/buttons/fail_reason_widget';
import { MaxImagePicker } from '../../ui_kit/photo_slots/max_image_picker';
import type { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { switchOn } from '../records/car_rules';
import { Wheelbrand, WheelListType, WheelModel, type Wheel } from './wheel';
import { WheelListWidget } from './wheel_list_widget';

/**
 * 'submit' and 'resubmit' draw the same single button with different labels and both call
 * onSubmit. 'reauthOrDelete' draws two buttons and is the one case that uses onDelete.
 */
export type BottomButtons = 'submit' | 'resubmit' | 'none' | 'reauthOrDelete';

/** What the bottom bar offers for a status. */
export function bottomButtonsOf(status: CarStatus): BottomButtons {
  // A code not listed here falls through to 'submit', so a new status gets the first-time button
  // until it has a case of its own. For example '4' gives 'resubmit' and '2' leaves the bar empty.
  switch (status.code) {
    case '1':
    case '4':
    case '5':
      return 'resubmit';
    case '2':
      return 'none';
    case '3':
      return 'reauthOrDelete';
    default:
      return 'submit';
  }
}

/**
 * The page receives finished rows and slots and never sees the record. What the user does goes
 * back through the callbacks, the controllers, or the closures already inside those rows.
 */
export interface CarAuthWidgetProps {
  title: string;
  status: CarStatus;
  authCar: AuthCar;
  failedReason: string;
  imageDataConfig: readonly QXImageViewItem[];
  pickerRows: RowList;
  inputRows: ReactNode[];
  /**
   * The tyre rows are given no onChanged, so typed text lives in these controllers and the caller
   * has to read it from them. A chosen brand or model is not written here by the page either: it
   * is handed to onBrand or onModel.
   */
  tireBrandController: TextEditingController;
  tireModelController: TextEditingController;
  tireNotesController: TextEditingController;
  onSubmit: () => void;
  onDelete: () => void;
  onBrand: (brand: Wheelbrand) => void;
  onModel: (model: WheelModel) => void;
  /** False until an existing vehicle has loaded: nothing can be changed or sent. */
  loaded: boolean;
  /** A request is under way; the buttons wait. */
  busy: boolean;
  /** Drawn in place of the body, such as the failed load's retry. */
  cover?: ReactNode;
}

/**
 * Drawn only where a tyre row has a list to open, that is for brand and model. The arrow and the
 * text share one click target.
 */
function ChooseView({ onTap }: { onTap: () => void }) {
  return (
    <span
      role="button"
      data-testid="tyre-choose"
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, cursor: 'pointer' }}
    >
      <span style={{ fontSize: 16, color: '#888888' }}>请选择</span>
      <span style={{ width: 10 }} />
      {QXCustomWidget.rowRightArrow()}
    </span>
  );
}

export function CarAuthWidget(props: CarAuthWidgetProps): ReactNode {
  const context = useViewContext();
  const { status, authCar, busy, loaded } = props;
  // Covers the status alone. The tyre rows also ask for loaded, so with an editable status and
  // loading unfinished the fields are disabled and the choose button is left out.
  const open = AuthUtil.canEdit(status, true);

  // Opens the tyre list and waits until it closes. kind is the class itself, passed as a value
  // because the type parameter T does not exist at run time.
  const pick = async <T extends Wheel>(
    type: WheelListType,
    kind: new (value: string) => T,
    take: (wheel: T) => void,
  ) => {
    const wheel = await NavigatorUtil.push<Wheel>(context, <WheelListWidget type={type} />);
    // Leaving the list without a choice gives no wheel, so take is not called and the row keeps
    // its text. Wheelbrand and WheelModel have the same shape, so the type checker accepts one for
    // the other; this class check is what keeps a model out of the brand callback.
    if (wheel instanceof kind) take(wheel);
  };

  // Each entry holds label, controller, settings key and list opener. The null opener makes the
  // notes row typing only, while brand and model can be typed or chosen. The const assertion keeps
  // the keys as exact literals rather than plain strings.
  const tyreRows = (
    [
      [
        '轮胎品牌',
        props.tireBrandController,
        'tireBrand',
        () => void pick(WheelListType.brand, Wheelbrand, props.onBrand),
      ],
      [
        '轮胎型号',
        props.tireModelController,
        'tireModel',
        () => void pick(WheelListType.model, WheelModel, props.onModel),
      ],
      ['轮胎备注', props.tireNotesController, 'tireNotes', null],
    ] as const
  ).map(([label, controller, key, choose]) => (
    <TextFieldRow
      key={key}
      label={label}
      controller={controller}
      enabled={open && loaded}
      isRequired={switchOn(authCar, key)}
      rightWidget={open && loaded && choose ? <ChooseView onTap={choose} /> : undefined}
    />
  ));

  // busy is tested before the status, so during a request the buttons are gone and a second tap
  // cannot send again. After that 'none' gives nothing, and the single button takes its label from
  // 'submit' or 'resubmit'.
  const buttons = bottomButtonsOf(status);
  const bottom = busy
    ? null
    : buttons === 'reauthOrDelete'
      ? authBottomTwoButton(props.onSubmit, props.onDelete, context)
      : buttons === 'none'
        ? null
        : QXCustomWidget.okButton(buttons === 'submit' ? '提交认证' : '重新提交', props.onSubmit);

  // A cover replaces everything under the title bar, including the bottom buttons; only null or
  // undefined lets the normal body through. In the body the middle part alone scrolls, and its
  // minHeight of 0 lets it shrink so the buttons stay in view.
  return (
    <div
      data-testid="car-auth"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={props.title} />
      {props.cover ?? (
        <>
          {props.failedReason !== '' ? <FailReasonWidget reason={props.failedReason} /> : null}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ height: 16 }} />
            <MaxImagePicker items={props.imageDataConfig} uploadType={2} />
            <div style={{ height: 26 }} />
            <CommonRow list={props.pickerRows} />
            <div style={{ margin: '0 16px', padding: '0 12px', background: css(WHITE), borderRadius: 4 }}>
              {props.inputRows}
              {tyreRows}
            </div>
            <div style={{ height: 16 }} />
          </div>
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ flexShrink: 0 }}>{bottom}</div>
          <div style={{ height: 'max(16px, env(safe-area-inset-bottom, 0px))', flexShrink: 0 }} />
        </>
      )}
    </div>
  );
}
