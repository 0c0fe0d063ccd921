// The load-and-sign form in the configured style; a style number outside 1 to 3 draws an empty box.
import { Log } from '../../platform/logger';
import { currentUiType } from '../style_choice';
import type { LoadSignBaseStless } from './load_sign_base';
import { LoadSignWidget1 } from './load_sign_widget1';

export type { LoadSignBaseStless } from './load_sign_base';
export { LoadSignWidget1 } from './load_sign_widget1';
export { WaybillExceptionMixin1 } from './waybill_exception_mixin1';

export function LoadSignWidget(props: LoadSignBaseStless) {
  switch (currentUiType()) {
    case 1:
    case 2:
    case 3:
      Log.print('agreements.length = ', props.agreements.length);
      return <LoadSignWidget1 {...props} />;
    default:
      return <div data-testid="load-sign-widget-empty" />;
  }
}
