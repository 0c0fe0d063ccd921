// What the vehicle form holds besides the shared vehicle record: the settings, the pick lists, the tyre
// texts, the ownership document chosen, and whether the vehicle it edits has loaded.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { AppConfig } from '../../core/settings/app_config';
import { TextEditingController } from '../../form_rows/stateless_rows/text_editing_controller';
import { PickerData } from '../pickers/picker_data';
import { carState, useCarState } from '../records/car_info_model';
import { CarStore } from '../records/car_store';

/** An existing vehicle is read-only until it has loaded; a failed load offers only a retry. */
export type FormLoad = 'loading' | 'ready' | 'failed';

/**
 * Shared by all forms, so the newest one holds the highest number and an older form can tell that
 * it has been replaced.
 */
let formGeneration = 0;

export function useCarAuthData(carId: string | null | undefined) {
  const context = useViewContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render, ahead of useCarState below, so a form never starts
  // with values left by the previous one.
  const [held] = useState(() => {
    CarStore.clear();
    CommonData.clearImageUrls();
    carState().clear();
    CarStore.carFormRefresh = redraw;
    return {
      generation: ++formGeneration,
      authCar: AppConfig.authConfigModel.authCar,
      pickers: PickerData.instance,
      tireBrandController: new TextEditingController(),
      tireModelController: new TextEditingController(),
      tireNotesController: new TextEditingController(),
    };
  });
  const record = useCarState();
  const agreementCode = useRef(0);
  const [load, setLoad] = useState<FormLoad>(carId ? 'loading' : 'ready');

  // Also serves as the retry, which repeats only the vehicle request and not the settings or pick
  // lists.
  const loadVehicle = useCallback(async () => {
    setLoad(carId ? 'loading' : 'ready');
    const result = await carState().fetchAuthInfo(carId, context, {
      // If form 1 is left and form 2 opened, the counter reads 2 and a late answer for form 1 is
      // no longer wanted, so it cannot fill the record both share.
      stillWanted: () => held.generation === formGeneration,
    });
    if (!context.mounted) return;
    if (result === 'failed') {
      setLoad('failed');
      return;
    }
    const loaded = carState();
    // The tyre inputs read their controllers, so the loaded texts must be copied over; submit
    // would otherwise write blanks back into the record.
    held.tireBrandController.text = loaded.tireBrand;
    held.tireModelController.text = loaded.tireModel;
    held.tireNotesController.text = loaded.tireNotes;
    setLoad('ready');
  }, [carId, context, held]);

  useEffect(() => {
    // The home province goes in before the load starts, so a fetched plate replaces it and a new
    // vehicle keeps it. Cancelling the frame on unmount stops these requests if they have not
    // begun.
    const frame = requestAnimationFrame(() => {
      const record = carState();
      record.vehiclePlateNo = Global.configModel.carArea;
      record.notifyListeners();
      void loadVehicle();
      void CommonData.getDictByType(
        (loaded) => {
          if (loaded && context.mounted) redraw();
        },
        { context },
      );
      void AppConfig.authConfig().then(redraw);
      void held.pickers.fetchData(context).then(redraw);
    });
    return () => cancelAnimationFrame(frame);
  }, [context, held, loadVehicle]);

  return { context, record, redraw, load, retry: loadVehicle, agreementCode, ...held };
}

export type CarAuthData = ReturnType<typeof useCarAuthData>;
