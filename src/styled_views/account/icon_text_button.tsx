// One entry of the style-2 grid: an icon over a bold title, marked "!" for a status that needs the driver.
import { css, FAIL_RED, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';

/** Rejected, expired and soon-expiring certificates. */
const MARKED_STATUSES: ReadonlySet<string> = new Set(['3', '4', '5']);

/**
 * The icon is a path that the button resolves with qorUiAsset, so callers pass it unresolved.
 */
export interface IconTextButtonProps {
  icon: string;
  title: string;
  /**
   * May be left out, and the button then has no mark.
   */
  status?: string;
  onTap: () => void;
}

export function IconTextButton({ icon, title, status, onTap }: IconTextButtonProps) {
  // Only '3', '4' and '5' count: '3' gives a mark, '2' or an unknown value gives none. The check
  // for undefined comes first because the set takes strings only.
  const marked = status !== undefined && MARKED_STATUSES.has(status);
  // The mark is placed absolutely against the 24px icon box, 5px above and 8px beyond its right
  // edge, so showing it moves neither icon nor title. It does become part of the button's text,
  // ahead of the title.
  return (
    <button
      type="button"
      data-testid="icon-text-button"
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', width: 24, height: 24 }}>
        <img src={qorUiAsset(icon)} alt="" width={24} height={24} style={{ display: 'block' }} />
        {marked ? (
          <span
            data-testid="status-mark"
            style={{
              position: 'absolute',
              top: -5,
              right: -8,
              width: 12,
              height: 12,
              borderRadius: 6,
              background: css(FAIL_RED),
              color: css(WHITE),
              fontSize: 9,
              lineHeight: '12px',
              textAlign: 'center',
              fontWeight: 700,
            }}
          >
            !
          </span>
        ) : null}
      </span>
      <span style={{ marginTop: 8, fontSize: 13, fontWeight: 700, color: css(TEXT_DARK) }}>{title}</span>
    </button>
  );
}
