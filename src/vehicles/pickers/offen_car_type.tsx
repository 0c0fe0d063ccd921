// The frequently used vehicle types as a dialog: a tap closes it with the type; the button asks for more.
import type { ReactNode } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import type { DictModel } from '../../core/models/base_model';
import { css, PAGE_GREY, PRIMARY_BLUE, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useCloseDialog } from '../../ui_kit/cert_dialogs/dialog_style';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';

/**
 * onMore is called once the dialog has been told to close, so it may open another page.
 */
export interface OffenCarTypeProps {
  offenCarTypes: readonly DictModel[];
  onMore: () => void;
}

/**
 * Shows the types in the order given and filters nothing; an empty list leaves the title and the
 * button. The index in each key keeps keys distinct even when two types share a code.
 */
export function OffenCarType({ offenCarTypes, onMore }: OffenCarTypeProps): ReactNode {
  // What is passed to this function becomes the result of showOffenCarType: a type from a tag,
  // nothing from the button.
  const close = useCloseDialog();
  return (
    <div
      role="dialog"
      aria-label="常用车型"
      data-testid="offen-car-type"
      style={{ width: 290, background: css(WHITE), borderRadius: 6, padding: '18px 16px 16px' }}
    >
      <div style={{ textAlign: 'center' }}>{QXCustomWidget.dialogTitleText()}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 16 }}>
        {offenCarTypes.map((type, index) => (
          <button
            key={`${index}-${type.code}`}
            type="button"
            onClick={() => close(type)}
            style={{
              padding: '8px 12px',
              border: 'none',
              borderRadius: 3,
              background: css(PAGE_GREY),
              color: css(PRIMARY_BLUE),
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            {type.name}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={() => {
          // Closing comes first, so this dialog is already on its way out when onMore starts the
          // next step. The promise then gives undefined, the same as after a tap outside; a caller
          // can tell the two apart only by onMore having run.
          close();
          onMore();
        }}
        style={{
          display: 'block',
          width: '100%',
          height: 40,
          marginTop: 18,
          border: 'none',
          borderRadius: 3,
          background: css(PRIMARY_BLUE),
          color: css(WHITE),
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        查看更多车型&gt;
      </button>
    </div>
  );
}

/** Centred; closes with the tapped type, or with nothing after a tap outside or "查看更多车型>". */
export function showOffenCarType(
  context: MaybeContext,
  offenCarTypes: readonly DictModel[],
  onMore: () => void,
): Promise<DictModel | undefined> {
  // The type argument has to agree with what the tags pass to close, since the hook is called
  // without a type and the compiler does not link the two.
  return CommonDialog.show<DictModel>(
    context,
    <OffenCarType offenCarTypes={offenCarTypes} onMore={onMore} />,
  );
}
