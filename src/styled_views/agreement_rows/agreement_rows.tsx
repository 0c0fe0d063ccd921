// The consent line above a step's submit button: a tick, the sentence and the agreement names. The owner
// keeps the tick state and opens the texts; these views only draw and call back.
import type { ReactNode } from 'react';
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { okButton } from '../../ui_kit/builders/buttons';
import { ABOVE_TICK_TARGET, AgreementTick } from '../../ui_kit/buttons/agreement_tick';
import { css, PRIMARY_BLUE, TEXT_LIGHT, WHITE, type Color } from '../../ui_kit/builders/colors';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { useViewContext } from '../../platform/view_context';

/**
 * Exported along with the fixed sentence below, so both can be used outside these views.
 */
export const TIPS_BLUE: Color = 0xff2268b6;
export const MORE_AGREEMENT_TEXT = '本人知晓并同意运单相关协议';

/**
 * The tick's size and gap also set the indent of the tips, 21 + 6 = 27 px, which lines the note up
 * with the sentence. Change them here rather than in one of the two places.
 */
const TICK = 21;
const MARGIN = 15;
const TICK_GAP = 6;

export interface AgreementRowProps {
  /** None draws the line without a tick box. */
  isAgree: boolean | null;
  /**
   * Ignored by `MoreAgreementWidget`, which shows its fixed sentence both in the row and in the
   * dialog.
   */
  frontText: string;
  tips: string;
  /**
   * A null list counts as empty and null entries are skipped, so callers need not filter.
   */
  agreements: readonly (ContractInfoDTO | null)[] | null;
  onAgree: () => void;
  /**
   * Receives the very object from `agreements` whose name was tapped.
   */
  onCheckAgreeContent: (agreement: ContractInfoDTO) => void;
}

/**
 * Shared by both rows so that the box has the same size and gap in each. It only reports the tap;
 * the drawing changes when the owner passes a new `isAgree`.
 */
function Tick({ isAgree, onAgree }: { isAgree: boolean; onAgree: () => void }): ReactNode {
  return (
    <AgreementTick
      checked={isAgree}
      label="同意协议"
      size={TICK}
      onTap={onAgree}
      style={{ marginRight: TICK_GAP }}
    />
  );
}

/**
 * Fills its parent's height and pushes the white block to the bottom. The sentence is the front
 * text followed by each present agreement in brackets, where only the name takes taps. The tips
 * line keeps a minimum height of 18 even when empty, so the block does not shrink without tips.
 */
export function AgreementWidget({
  isAgree,
  frontText,
  tips,
  agreements,
  onAgree,
  onCheckAgreeContent,
}: AgreementRowProps): ReactNode {
  const grey = { color: css(TEXT_LIGHT) };
  // Tests for null and not for falsiness: false still draws an empty box, while null drops the
  // box, adds a line break before the names and removes the indent of the tips.
  const ticked = isAgree !== null;
  return (
    <div
      data-testid="agreement-widget"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%' }}
    >
      <div style={{ background: css(WHITE), padding: `8px ${MARGIN}px`, fontSize: 13 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {ticked && <Tick isAgree={isAgree} onAgree={onAgree} />}
          <span data-testid="agreement-sentence" style={{ lineHeight: '21px' }}>
            <span style={grey}>{frontText}</span>
            {!ticked && <br />}
            {(agreements ?? []).map((agreement, index) =>
              agreement ? (
                <span key={index}>
                  <span style={grey}>《</span>
                  <span
                    role="link"
                    onClick={() => onCheckAgreeContent(agreement)}
                    style={{ ...ABOVE_TICK_TARGET, color: css(PRIMARY_BLUE), cursor: 'pointer' }}
                  >
                    {agreement.contractName}
                  </span>
                  <span style={grey}>》</span>
                </span>
              ) : null,
            )}
          </span>
        </div>
        <div
          data-testid="agreement-tips"
          style={{ color: css(TIPS_BLUE), paddingLeft: ticked ? TICK + TICK_GAP : 0, minHeight: 18 }}
        >
          {tips}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws a short row with a tick and a button, and leaves the agreement names to a bottom dialog
 * that reuses `AgreementWidget`.
 */
export function MoreAgreementWidget(props: AgreementRowProps): ReactNode {
  const context = useViewContext();
  const { isAgree, onAgree } = props;
  // The overrides must follow the spread, or the caller's front text and tick would win. The null
  // `isAgree` leaves the dialog without a box, so the tick can be changed only in the row. The
  // dialog's content is built from the props at the moment of the tap. Its close button pops the
  // navigator, which takes the dialog off while it is the top route.
  const openList = () =>
    void CommonDialog.show(
      context,
      <div data-testid="more-agreement-dialog" style={{ background: css(WHITE), paddingBottom: 15 }}>
        <AgreementWidget {...props} frontText={MORE_AGREEMENT_TEXT} isAgree={null} />
        {okButton('关闭', () => context.navigator.pop())}
      </div>,
      { position: 'bottom' },
    );
  // This row has no form without a box: a null `isAgree` is drawn as unticked.
  return (
    <div
      data-testid="more-agreement-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: css(WHITE),
        padding: `8px ${MARGIN}px`,
        fontSize: 13,
      }}
    >
      <Tick isAgree={isAgree === true} onAgree={onAgree} />
      <span style={{ flex: 1, color: css(TEXT_LIGHT) }}>{MORE_AGREEMENT_TEXT}</span>
      <span
        role="button"
        onClick={openList}
        style={{ ...ABOVE_TICK_TARGET, color: css(PRIMARY_BLUE), cursor: 'pointer' }}
      >
        查看&gt;
      </span>
    </div>
  );
}
