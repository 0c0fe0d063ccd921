// The bar under a rejected certification: certify again, or delete after a question.
import type { CSSProperties, ReactNode } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';

// The UI toolkit's own blue, which this bar uses rather than the app's primary blue.
const TOOLKIT_BLUE = 'var(--adm-color-primary, #1677ff)';

const button: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  borderRadius: 3,
  fontSize: 16,
  padding: 0,
  cursor: 'pointer',
};

export function authBottomTwoButton(
  onReauth: () => void,
  onDelete: () => void,
  context: MaybeContext,
): ReactNode {
  return (
    <div
      data-testid="auth-bottom-two-button"
      style={{ display: 'flex', gap: 13, padding: 16, background: '#F2F2F2' }}
    >
      <button
        type="button"
        onClick={onReauth}
        style={{ ...button, background: '#F5F5F5', border: '1px solid #047CFD', color: TOOLKIT_BLUE }}
      >
        重新认证
      </button>
      <button
        type="button"
        onClick={() =>
          Toast.showAlert(context, '确定要删除吗', {
            titleString: '提示',
            okString: '确定',
            okEvent: onDelete,
          })
        }
        style={{ ...button, background: TOOLKIT_BLUE, border: 'none', color: '#fff' }}
      >
        删除
      </button>
    </div>
  );
}
