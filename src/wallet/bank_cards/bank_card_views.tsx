// A bound card drawn in its bank's colour: the list row and the detail page's card face share the logos.
import type { CSSProperties, ReactNode } from 'react';
import { css, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { bankBigIcon, bankSmallIcon } from '../../ui_kit/server_pickers/bank_icons';
import { BankDict } from '../bank_dict/bank_dict';
import type { BankCardListModel } from '../records/bank_card_list_model';

/**
 * Joined to a file name by plain concatenation in CardImage, so the closing slash is needed.
 */
const CARD_IMAGE_DIR = 'lib/resources/bank_icons/';

/** A bank's small logo by its code; the default picture for a code without one. */
export function BankSmallLogo({ code, size }: { code: string; size: number }) {
  // The same path feeds the picture and data-path, so the chosen logo can be read from the element
  // without knowing the packaged address. The radius is half the size, which turns a square of 29
  // into a circle of radius 14.5.
  const path = bankSmallIcon(code);
  return (
    <img
      src={packageAsset(path)}
      alt=""
      width={size}
      height={size}
      data-testid="bank-small-icon"
      data-path={path}
      style={{ display: 'block', width: size, height: size, flexShrink: 0, borderRadius: size / 2 }}
    />
  );
}

/**
 * At a quarter of full opacity the logo lies on the card's colour like a watermark. It may not
 * shrink, so a long bank name gives way instead.
 */
function BigLogo({ code }: { code: string }) {
  return (
    <img
      src={packageAsset(bankBigIcon(code))}
      alt=""
      width={87}
      height={87}
      style={{ display: 'block', width: 87, height: 87, flexShrink: 0, opacity: 0.25 }}
    />
  );
}

/**
 * The ellipsis needs all three properties and a box narrower than its text. That is why the flex
 * children around these lines set minWidth to 0: by default a flex item does not shrink below its
 * content, and a long name would push the logo out.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Just the bank's name is cut to one line; the card type beneath it may wrap.
 */
function NameLines({ card }: { card: BankCardListModel }) {
  return (
    <div style={{ minWidth: 0, marginLeft: 10 }}>
      <div style={{ fontSize: 17, ...oneLine }}>{card.bankAccountName}</div>
      <div style={{ fontSize: 12, marginTop: 2 }}>{card.bankCardTypeName}</div>
    </div>
  );
}

/**
 * The look shared by the list row and the card face, keyed on bankType, so a card keeps its colour
 * from one page to the next. Callers spread it first and then add their own layout. The hidden
 * overflow clips the contents to the rounded corners.
 */
function cardBox(card: BankCardListModel): CSSProperties {
  return {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: 10,
    background: css(BankDict.bankCardBgColor(card.bankType)),
    color: css(WHITE),
  };
}

/** A row of the card list. */
export function BankCardRow({ card, onTap }: { card: BankCardListModel; onTap: () => void }) {
  // The gap between rows is padding inside the row, so it counts towards the row's height: 10
  // above plus at least 110 for the box makes 120, the estimateSize BankList gives its list.
  // Change one and the other should follow.
  return (
    <div style={{ padding: '10px 16px 0' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="bank-card-row"
        data-card-id={card.bankCardId}
        onClick={onTap}
        style={{ ...cardBox(card), display: 'flex', cursor: 'pointer', minHeight: 110 }}
      >
        <div style={{ display: 'flex', flex: 1, minWidth: 0, padding: '23.5px 0 18px 16px' }}>
          <BankSmallLogo code={card.bankType} size={29} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <NameLines card={card} />
            <div style={{ fontSize: 17, fontWeight: 700, marginTop: 14, marginLeft: 10, ...oneLine }}>
              {card.bankCardNo}
            </div>
          </div>
        </div>
        <div style={{ alignSelf: 'center', marginRight: 11 }}>
          <BigLogo code={card.bankType} />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes a bare file name within CARD_IMAGE_DIR. Width and height are fixed up front, so the face
 * does not shift when the picture arrives.
 */
function CardImage({ name, width, height }: { name: string; width: number; height: number }) {
  return (
    <img
      src={packageAsset(CARD_IMAGE_DIR + name)}
      alt=""
      width={width}
      height={height}
      style={{ display: 'block', width, height }}
    />
  );
}

/** The detail page's card face; a tap on it does nothing. */
export function BankCardFace({ card }: { card: BankCardListModel }): ReactNode {
  // From the record come the bank's logos and colour, its name, the card type and the number. The
  // validity block is fixed lettering, "月/年" included: no expiry date is read from the card.
  return (
    <div data-testid="bank-card-face" style={{ ...cardBox(card), margin: '0 16px', padding: 15 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <BankSmallLogo code={card.bankType} size={29} />
            <NameLines card={card} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
            <CardImage name="pic_atm_direction.png" width={8} height={15} />
            <CardImage name="pic_chip_card.png" width={40} height={36} />
          </div>
        </div>
        <BigLogo code={card.bankType} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 700, margin: '8px 0 10px', ...oneLine }}>{card.bankCardNo}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <div style={{ paddingLeft: 70, fontWeight: 700 }}>
          <div style={{ fontSize: 12 }}>MONTH/YEAR</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ fontSize: 11, lineHeight: 1.1 }}>
              <div>VALID</div>
              <div>THRU</div>
            </div>
            <div style={{ fontSize: 14 }}>月/年</div>
          </div>
        </div>
        <CardImage name="pic_unionpay.png" width={65.3} height={43} />
      </div>
    </div>
  );
}
