// "货源详情": one offer in the configured style, and where the driver grabs it or bids for it.
import { useReducer, useRef, useState } from 'react';
import { isMap } from '../../platform/json';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { UnitUtil } from '../../core/common/unit_util';
import {
  SourceStatusChangeEvent,
  WaybillStatusChangeEvent,
  EventBusUtil,
} from '../../core/event/event_entity';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { UserUtil } from '../../core/user/user_util';
import { ThirdUtil } from '../../core/utils/third_util';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { PAGE_GREY } from '../../ui_kit/builders/colors';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { BaseScaffold, BaseScaffoldOption } from '../../ui_kit/scaffold/base_scaffold';
import {
  GoodsDetailButtonStatus,
  GoodsDetailWidget,
} from '../../styled_views/goods_detail/goods_detail_widget';
import { GoodsDetailModel } from '../records/goods_detail_model';
import type { ListCarModel } from '../records/list_car_model';
import { showCarChoice } from './car_list_view';
import { showBidDialog } from './driver_biding_dialog';
import { GoodsDetailRequests } from './goods_detail_requests';
import { goodsDetailTexts } from './goods_detail_texts';
import { grabCheck } from './grab_checks';

export interface GoodsDetailProps {
  sourceId: string;
  /** From the lists the row's flag; true from a QR code. */
  virtual: boolean;
}

/** Closes the detail itself, whatever lies above it; it hands back no value. */
function closePage(context: ViewContext): void {
  if (context.route) context.navigator.closeRoute(context.route.id);
}

/**
 * The model is filled in place by the page frame's answer, the widget's texts are computed from it
 * on each render, and a tap runs from vehicle fetch through choice to bid or grab. Success closes
 * the page; a refusal, a dismissal or a failed request leaves it open for another try.
 */
export function GoodsDetail({ sourceId, virtual }: GoodsDetailProps) {
  const context = useViewContext();
  const [model] = useState(() => new GoodsDetailModel());
  // The model object keeps its identity when it is filled, so React sees no change of state;
  // counting up forces the render that shows the new texts.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once per mount, so a render hands the frame the same option object. Another sourceId or
  // virtual on a mounted page would not reach the request.
  const [httpOption] = useState(() => GoodsDetailRequests.detailOption(sourceId, virtual));
  const [scaffoldOption] = useState(
    () => new BaseScaffoldOption({ title: '货源详情', backgroundColor: PAGE_GREY }),
  );
  // Set anew by each grab or bid; a failed attempt leaves it until the next tap.
  const chosenCar = useRef<ListCarModel | null>(null);
  // One vehicle fetch, choice and grab or bid per tap: the buttons stay active, a second tap does nothing, and
  // the tapped one shows it is at work until its flow has ended.
  const flight = useInFlight();
  const [tapped, setTapped] = useState<GoodsDetailButtonStatus | undefined>(undefined);

  const onData = (data: unknown) => {
    // An answer that is no map leaves the model as it was and causes no render.
    if (!isMap(data)) return;
    model.init(data);
    rebuild();
  };

  const onNavigation = () => {
    // An empty id means that no offer has been read into the model, so there is no place to hand
    // to the map.
    if (model.id === '') {
      void Toast.showOnContext(context, '暂无地址信息');
      return;
    }
    void CommonData.showNativeMapView(model.sourceObj);
  };

  const bid = async (car: ListCarModel) => {
    const unit = UnitUtil.getUnit(model.sourceObj.unit);
    // The callback returns true after an accepted bid and false after a failed one. The detail
    // closes on the dialog's own result, and anything but true keeps it open.
    const done = await showBidDialog(context, unit, async (price) => {
      const ok = await GoodsDetailRequests.driverBid(context, { id: model.id, price, vehicleId: car.id });
      if (!ok) return false;
      void Toast.showOnContext(context, '提交成功');
      EventBusUtil.fire(new SourceStatusChangeEvent());
      return true;
    });
    if (done === true) closePage(context);
  };

  const grab = async (car: ListCarModel) => {
    // Decided before anything is sent: 35 tons of capacity against 30 tons open gives a warning
    // with isContinue true, while 30 against 30 gives the plain question with isContinue false.
    const check = grabCheck({
      unitName: UnitUtil.getUnit(model.sourceObj.unit),
      loadCapacity: car.loadCapacity,
      leftAmount: model.leftAmount,
      scale: model.sourceObj.scale,
      vehicleWord: UserUtil.car,
    });
    if (check.kind === 'refuse') {
      void Toast.showOnContext(context, check.toast);
      return;
    }
    const confirmed = await CommonDialog.showBaseDialog<boolean>(
      context,
      check.text,
      (close) => close(true),
      {
        title: check.title,
      },
    );
    // Any result but true counts as a no. The page may also have gone while the dialog was open,
    // and then no grab may be sent for it.
    if (confirmed !== true || !context.mounted) return;
    const ok = await GoodsDetailRequests.driverGrab(context, {
      id: model.id,
      isContinue: check.isContinue,
      vehicleId: car.id,
    });
    if (!ok) return;
    void Toast.showOnContext(context, '抢单成功');
    EventBusUtil.fire(new SourceStatusChangeEvent());
    // A grab announces a changed offer and a changed waybill; a bid announces the offer alone.
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    closePage(context);
  };

  const onButton = (status: GoodsDetailButtonStatus) =>
    void flight.run(async () => {
      // Set inside the run, so a second tap that is ignored cannot move the busy mark to the other
      // button.
      setTapped(status);
      const cars = await GoodsDetailRequests.listCar(context);
      if (!context.mounted) return;
      if (cars.length === 0) {
        void Toast.showOnContext(context, '没有可用' + UserUtil.car);
        return;
      }
      // A single vehicle is taken without asking; two or more open the choice, which may end
      // without a vehicle.
      const car = cars.length === 1 ? cars[0] : await showCarChoice(context, cars);
      if (!car || !context.mounted) return;
      chosenCar.current = car;
      // Both calls are awaited so that the run lasts until their dialogs and requests end;
      // otherwise the buttons would be free again while a dialog is still open.
      if (status === GoodsDetailButtonStatus.biding) await bid(car);
      else await grab(car);
    });

  return (
    <BaseScaffold
      scaffoldOption={scaffoldOption}
      httpOption={httpOption}
      onData={onData}
      body={
        <GoodsDetailWidget
          {...goodsDetailTexts(model)}
          onNavigation={onNavigation}
          onButton={onButton}
          busyButton={flight.busy ? tapped : undefined}
          onCall={(phone) => void ThirdUtil.call(phone)}
        />
      }
    />
  );
}

GoodsDetail.routeName = 'GoodsDetail';
