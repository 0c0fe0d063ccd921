// The version line at the foot of the login page.
import { css, PAGE_GREY, TEXT_LIGHT } from '../ui_kit/builders/colors';

/**
 * One element, made once and placed on both sides of the text. Without flexShrink 0 a long version
 * could squeeze the 48 pixel lines.
 */
const line = <span style={{ width: 48, height: 0.5, background: css(PAGE_GREY), flexShrink: 0 }} />;

export function VersionWidget(props: { versionText: string }) {
  return (
    <div
      data-testid="version-widget"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      {line}
      <span style={{ fontSize: 11, color: css(TEXT_LIGHT) }}>{props.versionText}</span>
      {line}
    </div>
  );
}
