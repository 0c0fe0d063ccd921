// "扫码结果": what a scan read when it named nothing the app can open. The text is shown as plain text.
import type { ReactNode } from 'react';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { css, TEXT_DARK, WHITE } from '../ui_kit/builders/colors';

/**
 * Lays out a stateless page: the app bar on top, then the scanned text and a fixed hint centred in
 * the remaining height. The line breaks inside the hint show because the column keeps white space.
 */
export const SCAN_FAIL_HINT =
  '如果扫码结果不正确，请尝试以下操作：\n彻底关闭app，重新启动app，然后再次扫码尝试。\n';

/**
 * The text arrives exactly as scanned and may be a long link without spaces, so words break
 * anywhere instead of overflowing.
 */
export function ScanPushFail({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="scan-push-fail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title="扫码结果" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          padding: 15,
          gap: 30,
          fontSize: 15,
          color: css(TEXT_DARK),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        <div data-testid="scan-push-fail-text">扫码结果：{text}</div>
        <div>{SCAN_FAIL_HINT}</div>
      </div>
    </div>
  );
}
// Spelled out as a string, so it holds even where a build renames the function.
ScanPushFail.routeName = 'ScanPushFail';
