// The arrival form in the configured style; a style number outside 1 to 3 draws an empty box.
import { currentUiType } from '../style_choice';
import type { ArrivedBaseStless } from './arrived_base';
import { ArrivedWidget1 } from './arrived_widget1';

export type { ArrivedBaseStless } from './arrived_base';
export { ArrivedWidget1 } from './arrived_widget1';

export function ArrivedWidget(props: ArrivedBaseStless) {
  switch (currentUiType()) {
    case 1:
    case 2:
    case 3:
      return <ArrivedWidget1 {...props} />;
    default:
      return <div data-testid="arrived-widget-empty" />;
  }
}
