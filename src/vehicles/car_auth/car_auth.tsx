// The vehicle certification screen: create a vehicle, or look at, correct, resubmit or delete one.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserUtil } from '../../core/user/user_util';
import { Regular } from '../../core/utils/regular';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { CarTypeColorDialog } from '../../ui_kit/cert_dialogs/car_type_color_dialog';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { PageLoading } from '../../ui_kit/lazy_page/lazy_page';
import { _baseWidget, _systemError } from '../../ui_kit/scaffold/base_error_view';
import { closePage } from '../close_page';
import { CarTypeList } from '../pickers/car_type_list';
import { showOffenCarType } from '../pickers/offen_car_type';
import { fixTime } from '../records/car_args';
import { CarType, FetchResult, carStatusOf } from '../records/car_info_model';
import { switchOn } from '../records/car_rules';
import { TrailerAuth } from '../trailer/trailer_auth';
import { showTrailerSureDialog } from '../trailer/trailer_sure_dialog';
import { CarAuthController } from './car_auth_controller';
import { useCarAuthData } from './car_auth_data_state';
import { identityOpen, inputList, pickerListData } from './car_auth_rows';
import { imageDataConfig } from './car_auth_slots';
import { CarAuthWidget } from './car_auth_widget';
import { firstSubmitFault, submitArgs } from './car_submit';

export interface CarAuthProps {
  /** "创建车辆" for a new vehicle, "车辆信息" for one of the list. */
  title: string;
  /** None creates a vehicle. */
  carId?: string | null;
}

export const LOAD_FAILED_TEXT = '车辆信息加载失败';

/** Closes with true after a submit, a joint submit, a binding or a delete; the back button gives nothing. */
export function CarAuth({ title, carId = null }: CarAuthProps): ReactNode {
  const data = useCarAuthData(carId);
  const { context, record, authCar, redraw, load } = data;
  // Each action has its own guard, so repeated taps on one are dropped without blocking the
  // others. Only the submit guard's busy state is passed on to the widget.
  const submitting = useInFlight();
  const binding = useInFlight();
  const deleting = useInFlight();

  const bind = async (id: string) => {
    if (!(await CarAuthController.toBindingCar(context, id, UserUtil.userInfo.userId))) return;
    closePage(context, true);
    void Toast.showOnContext(context, '绑定成功');
  };

  // A plate the platform already knows, on another vehicle than this one, can be bound instead.
  const checkHandleCar = async (plate: string) => {
    // An incomplete or malformed plate is never looked up.
    if (!Regular.carNo(plate)) return;
    const id = await CarAuthController.haveCarNumber(plate);
    // The driver may have typed another plate, or left, while the lookup ran. If A is confirmed
    // and then B, the answer for A no longer matches the record and is dropped. An id equal to the
    // record's own is this very vehicle, so there is nothing to bind.
    if (id === null || id === record.id || record.vehiclePlateNo !== plate || !context.mounted) return;
    Toast.showAlert(context, `车牌${plate}已存在,是否直接绑定`, {
      okEvent: () => void binding.run(() => bind(id)),
    });
  };

  const carTypeClick = () => {
    if (!identityOpen(data)) return;
    // Choices wait in these locals and reach the record only on confirm, so dismissing the dialog
    // changes nothing. The colour starts from the record, so one set earlier need not be picked
    // again.
    let chosenType = CarType.none;
    let chosenColor = record.vehiclePlateColor;
    const onCarType = (type: CarType) => {
      chosenType = type;
    };
    const onPlateColor = (code: string) => {
      chosenColor = code;
    };
    void CommonDialog.showBaseDialog(
      context,
      <CarTypeColorDialog
        vehiclePlateColor={record.vehiclePlateColor}
        carType={record.carType}
        onCarType={onCarType}
        onPlateColor={onPlateColor}
      />,
      (close) => {
        // A trailer may go without a plate colour; any other choice needs one. Returning before
        // `close` keeps the dialog open for another try.
        if (chosenType !== CarType.trailer && chosenColor === '') {
          void Toast.showOnContext(context, '请选择牌照颜色');
          return;
        }
        record.carType = chosenType;
        record.vehiclePlateColor = chosenColor;
        redraw();
        close();
      },
      { title: '车辆类型' },
    );
  };

  // A model can arrive two ways: as the result of the sheet, or from the full list opened through
  // the callback, which writes the record itself. An empty sheet result therefore must not clear
  // the model.
  const showOffenCarTypes = async () => {
    if (!identityOpen(data)) return;
    const chosen = await showOffenCarType(context, data.pickers.offenCarTypes, () => {
      void NavigatorUtil.push(
        context,
        <CarTypeList
          carTypes={data.pickers.carTypeItems}
          onSelect={(type) => {
            record.vehicleType = type.code;
            redraw();
          }}
        />,
      );
    });
    if (!chosen) return;
    record.vehicleType = chosen.code;
    redraw();
  };

  // The trailer form's result decides what happens here: true means the work is finished and this
  // form closes too, a different trailer number is taken over in upper case, and anything else
  // leaves the form as it was.
  const toAuthTrailer = async (map: JsonMap) => {
    const result = await NavigatorUtil.push<unknown>(context, <TrailerAuth tractorArgs={map} />);
    if (result === true) {
      closePage(context, true);
    } else if (typeof result === 'string' && result !== record.trailerNo) {
      record.trailerNo = result.toUpperCase();
      redraw();
    }
  };

  // A "yes" hands the trailer form the map as it was built, while a "no" submits the fixed copy.
  // submitNormalCar runs fixTime again, so fixTime has to accept its own output. An error falls
  // through both branches and leaves the form open.
  const handleTrailer = async (map: JsonMap) => {
    const fixed = fixTime(map);
    const answer = await CarAuthController.validCarInfo(fixed, context);
    if (answer === FetchResult.yes) {
      if ((await showTrailerSureDialog(context)) === true) await toAuthTrailer(map);
    } else if (answer === FetchResult.no) {
      if (await CarAuthController.submitNormalCar(context, fixed)) closePage(context, true);
    }
  };

  const submit = async () => {
    // Typed tyre texts live in their controllers, so they must be copied into the record before
    // the checks and the request map read it.
    record.tireBrand = data.tireBrandController.text;
    record.tireModel = data.tireModelController.text;
    record.tireNotes = data.tireNotesController.text;
    const fault = firstSubmitFault(authCar, record);
    if (fault !== null) {
      void Toast.showOnContext(context, fault);
      return;
    }
    const map = submitArgs(authCar, record);
    // The joint route needs both the platform switch and a tractor; every other vehicle is
    // certified alone.
    if (switchOn(authCar, 'tractorOnceCertificate') && record.carType === CarType.drag) {
      await handleTrailer(map);
    } else if (await CarAuthController.submitNormalCar(context, map)) {
      closePage(context, true);
    }
  };

  const remove = async () => {
    if (carId && (await CarAuthController.deleteAuthInfo(context, carId))) closePage(context, true);
  };

  const failed = _systemError();
  failed.text = LOAD_FAILED_TEXT;
  failed.action = () => void data.retry();
  // Stays undefined once the vehicle is ready, so nothing covers the form.
  const cover =
    load === 'loading' ? (
      <div style={{ flex: 1, position: 'relative' }}>
        <PageLoading />
      </div>
    ) : load === 'failed' ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {_baseWidget(failed)}
      </div>
    ) : undefined;

  return (
    <CarAuthWidget
      title={title}
      status={carStatusOf(record.status)}
      authCar={authCar}
      failedReason={record.failedReason}
      imageDataConfig={imageDataConfig(data)}
      pickerRows={pickerListData(data, {
        // The record takes the plate before the lookup starts, because checkHandleCar later
        // compares the two and would discard its own answer otherwise.
        onPlate: (plate) => {
          record.vehiclePlateNo = plate;
          redraw();
          void checkHandleCar(plate);
        },
        onCarType: carTypeClick,
        onModel: () => void showOffenCarTypes(),
      })}
      inputRows={inputList(data)}
      tireBrandController={data.tireBrandController}
      tireModelController={data.tireModelController}
      tireNotesController={data.tireNotesController}
      onSubmit={() => void submitting.run(submit)}
      onDelete={() => void deleting.run(remove)}
      onBrand={(brand) => {
        // Submit copies the controller's text over the record, so a brand written to the record
        // alone would be lost.
        data.tireBrandController.text = brand.tireValue;
        record.tireBrand = brand.tireValue;
        redraw();
      }}
      onModel={(model) => {
        // Both places are written for the same reason as the brand.
        data.tireModelController.text = model.tireValue;
        record.tireModel = model.tireValue;
        redraw();
      }}
      loaded={load === 'ready'}
      busy={submitting.busy}
      cover={cover}
    />
  );
}

CarAuth.routeName = 'CarAuth';
