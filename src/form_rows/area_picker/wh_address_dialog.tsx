// The province-city-district picker: a bottom sheet that chooses level by level or from recent choices.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';
import { OkButton1 } from '../../ui_kit/buttons/ok_button1';
import { AreaUtil, type HistoryEntry } from './area_util';

/**
 * The values double as the picker's internal position and as the required level that callers pass
 * in.
 */
export const AddressLevel = { province: 'province', ciy: 'ciy', area: 'area' } as const;
/**
 * Shares its name with the constant above and resolves to 'province' | 'ciy' | 'area', so a new
 * level added there widens this type too.
 */
export type AddressLevel = (typeof AddressLevel)[keyof typeof AddressLevel];

type Level = AddressModel | null;
/** Province, city and district; a level not chosen is null. */
export type AreaChoice = readonly [Level, Level, Level];
/**
 * Receives null for a level that was not chosen. It runs before the sheet is closed, and an
 * exception from it is logged and goes no further.
 */
export type AreaCallback = (province: Level, city: Level, area: Level) => void;
export type AreaTextCallback = (
  provinceCode: string,
  provinceName: string,
  cityCode: string,
  cityName: string,
  areaCode: string,
  areaName: string,
) => void;

export const ROUTE_NAME = 'WhAddressDialog';

const BLUE = '#047CFD';

/**
 * The base URL may come with or without a closing slash; both '/app' and '/app/' give
 * '/app/packages/…'.
 */
function packageImage(name: string): string {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return `${base}packages/viraridiz/lib/resources/images/${name}`;
}

/** For the console: a province carries its whole subtree, which does not belong in one line. */
function describe(model: Level): string {
  return model ? JSON.stringify({ label: model.label, code: model.code }) : 'null';
}

/** Whole-country, whole-province and whole-city entries have no code and stand for no choice. */
function chosen(model: Level): Level {
  // The label goes together with the code: 全省 with an empty code becomes null, so text callers get
  // an empty name for it as well.
  return model && model.code !== '' ? model : null;
}

/**
 * level says which grid is on screen, and levels below it are null. At the area level province and
 * city are both set; at the city level city is set only when the tapped city has no districts.
 */
interface Choice {
  level: AddressLevel;
  province: Level;
  city: Level;
  area: Level;
}

/**
 * Shared by the first render, the reset button and the step back from the city level. Updates
 * build new objects, so this one must never be changed in place.
 */
const START: Choice = { level: AddressLevel.province, province: null, city: null, area: null };

/** The toast of a failed required-level check, or null when the choice may be confirmed. */
function requiredLevelMessage(required: AddressLevel | null | undefined, choice: Choice): string | null {
  if (required === AddressLevel.ciy) return choice.province ? null : '请选择省';
  // A district is not demanded even here, because a city may have none: 广东省 with 东莞市 passes, while
  // 广东省 alone is refused with the city message.
  if (required === AddressLevel.area) {
    if (!choice.province) return '请选择省';
    if (!choice.city) return '请选择市';
  }
  return null;
}

const cellBase: CSSProperties = {
  aspectRatio: '3 / 1',
  minWidth: 0,
  border: 'none',
  borderRadius: 4,
  padding: '0 4px',
  fontSize: 14,
  lineHeight: 1.2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  overflow: 'hidden',
  wordBreak: 'break-all',
  cursor: 'pointer',
};

/**
 * A highlighted cell gets no click handler, so tapping the current choice changes nothing. This
 * holds in the history grid too.
 */
function Cell(props: { label: string; highlighted: boolean; onTap: () => void }) {
  const { label, highlighted, onTap } = props;
  return (
    <button
      type="button"
      aria-pressed={highlighted}
      onClick={highlighted ? undefined : onTap}
      style={{
        ...cellBase,
        background: highlighted ? BLUE : '#EEF4F8',
        color: highlighted ? '#fff' : '#333',
        cursor: highlighted ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The zero minimum lets columns shrink below the width of a long label, which keeps the three
 * columns equal.
 */
function Grid(props: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}
    >
      {props.children}
    </div>
  );
}

/**
 * share is the number of equal parts the row is divided into: 3 gives each title a third of the
 * width, 4 gives it 25 %.
 */
function LevelTitle(props: { text: string; share: number }) {
  return (
    <span
      data-testid="area-level-title"
      style={{
        flex: `0 0 ${100 / props.share}%`,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 15,
        color: '#333',
      }}
    >
      <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{props.text}</span>
      <img
        src={packageImage('icon_triangle.png')}
        alt=""
        width={10}
        height={6}
        draggable={false}
        style={{ flexShrink: 0 }}
      />
    </span>
  );
}

const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: BLUE,
  fontSize: 14,
  padding: '4px 0 4px 8px',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

export interface WhAddressDialogProps {
  /** The level that must be reached before confirming; none requires nothing. */
  requiredLevel?: AddressLevel | null;
  callback: AreaCallback;
  /** The top level to choose from; none means the default tree. */
  customAddress?: readonly AddressModel[] | null;
}

/**
 * Keeps the choice, the history shown and the root list as local state, so nothing reaches the
 * caller until finish runs. It must be rendered inside a navigator route, since it closes itself
 * through the route's id.
 */
export function WhAddressDialog(props: WhAddressDialogProps) {
  const { requiredLevel, callback, customAddress } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const context = useViewContext();
  // The initialiser runs once per mount, so a customAddress that changes later is not picked up.
  // The list is copied but its nodes are shared with the source tree and must not be modified
  // here.
  const [rootModel] = useState(() => {
    const root = new AddressModel().init({ label: '全国', code: '' });
    root.children = [...(customAddress ?? Global.addressList)];
    return root;
  });
  const [choice, setChoice] = useState<Choice>(START);
  // A copy taken at mount; later changes in AreaUtil do not show by themselves, which is why
  // clearHistory also sets this state.
  const [history, setHistory] = useState<readonly HistoryEntry[]>(() => [...AreaUtil.historySearch]);

  // The choice made on the level now on screen. It is null right after a step down, so a freshly
  // opened grid has no highlighted cell.
  const current =
    choice.level === AddressLevel.province
      ? choice.province
      : choice.level === AddressLevel.ciy
        ? choice.city
        : choice.area;
  // Compares codes, not objects, because history entries are separate from the tree's nodes: with
  // 东莞市 chosen, a history entry ending in the same code is highlighted too. The null test comes
  // first so that no code is read from a missing choice.
  const isCurrent = (model: AddressModel | undefined) => current !== null && model?.code === current.code;

  // Both ways of finishing, confirmation and history pick, end here. The callback runs first and
  // its error is caught, since otherwise the route would stay open and the promise from
  // showAreaDialog would not resolve.
  const finish = (province: Level, city: Level, area: Level) => {
    try {
      callback(province, city, area);
    } catch (error) {
      Log.printError('WhAddressDialog callback error: ', error);
    }
    const result: AreaChoice = [province, city, area];
    navigator.closeRoute(route.id, result);
  };

  // A new choice clears the levels below it, so a city never stays under another province. A
  // province leads on to the city level even when it has no cities, and the grid is then empty.
  const onSelect = (cell: AddressModel) => {
    if (choice.level === AddressLevel.province) {
      setChoice({ level: AddressLevel.ciy, province: cell, city: null, area: null });
    } else if (choice.level === AddressLevel.ciy) {
      // Steps down only when there is something to choose: 济南市 with districts opens the area
      // level, 东莞市 without any stays here and becomes the highlighted cell.
      const level = cell.children.length > 0 ? AddressLevel.area : AddressLevel.ciy;
      setChoice({ ...choice, level, city: cell, area: null });
    } else {
      setChoice({ ...choice, area: cell });
    }
  };

  // Takes nothing from the current choice and skips the required level, so a one-level entry gives
  // its province and two nulls even when a district is demanded.
  const onSelectHistory = (entry: HistoryEntry) => {
    finish(entry[0] ?? null, entry[1] ?? null, entry[2] ?? null);
  };

  // Leaving the area level drops the city as well. If it were kept, its cell would be highlighted
  // in the city grid and ignore taps, and its districts could not be opened again.
  const backAddressLevel = () => {
    if (choice.level === AddressLevel.area)
      setChoice({ ...choice, level: AddressLevel.ciy, city: null, area: null });
    else if (choice.level === AddressLevel.ciy) setChoice(START);
  };

  const submit = () => {
    Log.print('_provinceModel = ', describe(choice.province));
    Log.print('_cityModel = ', describe(choice.city));
    Log.print('_areaModel = ', describe(choice.area));
    // Checked before anything is saved or closed, so a refusal leaves both the choice and the
    // history untouched.
    const refused = requiredLevelMessage(requiredLevel, choice);
    if (refused) {
      void Toast.showOnContext(context, refused);
      return;
    }
    const province = chosen(choice.province);
    const city = chosen(choice.city);
    const area = chosen(choice.area);
    // Drops the levels that are null and keeps the order from province down: 370000, 370100 and a
    // 全市 entry give a path of two levels.
    const entry = [province, city, area].filter((level): level is AddressModel => level !== null);
    // An empty path is not saved, so confirming 全国 or no choice leaves the history alone. Saving
    // comes before finish, so the callback already runs with the updated history.
    if (entry.length > 0) AreaUtil.saveHistorySearch(entry);
    finish(province, city, area);
  };

  // Both steps are needed: the first removes the stored list, the second empties the copy on
  // screen, which takes the whole block away.
  const clearHistory = () => {
    AreaUtil.removeHistorySearch();
    setHistory([]);
  };

  // Falls back to an empty list, so the grid below can map over it without a check of its own.
  const levelNodes =
    choice.level === AddressLevel.province
      ? rootModel.children
      : choice.level === AddressLevel.ciy
        ? (choice.province?.children ?? [])
        : (choice.city?.children ?? []);

  // The last title is a prompt until that level is chosen. At the city level 广东省 reads '广东省',
  // '选择市', and after a tap on 东莞市 '广东省', '东莞市'.
  const titles =
    choice.level === AddressLevel.province
      ? ['省份选择']
      : choice.level === AddressLevel.ciy
        ? [choice.province?.label ?? '', choice.city?.label ?? '选择市']
        : [choice.province?.label ?? '', choice.city?.label ?? '', choice.area?.label ?? '选择区'];
  const share = choice.level === AddressLevel.province ? 4 : 3;

  return (
    <div
      data-testid="area-dialog"
      style={{
        height: '80vh',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px 15px' }}>
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#333', padding: '16px 0' }}>
          选择城市
        </div>
        {history.length > 0 ? (
          <div style={{ marginBottom: 16 }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                marginBottom: 10,
              }}
            >
              <span style={{ fontSize: 15, color: '#333', fontWeight: 600 }}>历史</span>
              <button type="button" style={textButton} onClick={clearHistory}>
                清除
              </button>
            </div>
            <Grid testId="area-history-grid">
              {history.map((entry, index) => {
                // An entry is shown by its deepest level alone, so a province, city and district
                // path appears as the district. An entry without levels would give undefined here,
                // which the fallbacks below turn into empty text.
                const last = entry[entry.length - 1];
                return (
                  <Cell
                    key={`${index}-${last?.code ?? ''}`}
                    label={last?.label ?? ''}
                    highlighted={isCurrent(last)}
                    onTap={() => onSelectHistory(entry)}
                  />
                );
              })}
            </Grid>
          </div>
        ) : null}
        <div data-testid="area-level-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {titles.map((text, index) => (
              <LevelTitle key={index} text={text} share={share} />
            ))}
          </div>
          {choice.level !== AddressLevel.province ? (
            <button type="button" style={textButton} onClick={backAddressLevel}>
              返回上级
            </button>
          ) : null}
        </div>
        <Grid testId="area-level-grid">
          {levelNodes.map((node, index) => (
            <Cell
              key={`${index}-${node.code}`}
              label={node.label}
              highlighted={isCurrent(node)}
              onTap={() => onSelect(node)}
            />
          ))}
        </Grid>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 10,
          padding: '10px 15px calc(10px + env(safe-area-inset-bottom, 0px))',
          borderTop: '0.5px solid #eee',
        }}
      >
        <button
          type="button"
          onClick={() => setChoice(START)}
          style={{
            width: 100,
            height: 49,
            flexShrink: 0,
            borderRadius: 5,
            border: `1px solid ${BLUE}`,
            background: '#fff',
            color: BLUE,
            fontSize: 17,
            cursor: 'pointer',
          }}
        >
          清除
        </button>
        <div style={{ flex: 1 }}>
          <OkButton1 title="确定" onTap={submit} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the picker as a bottom sheet. Resolves with [province, city, district] after a confirmation or a
 * history pick (the callback has run by then), or undefined when it was dismissed.
 */
export function showAreaDialog(
  context: MaybeContext,
  callback: AreaCallback,
  customAddress?: readonly AddressModel[] | null,
  requiredLevel?: AddressLevel | null,
): Promise<AreaChoice | undefined> {
  // Without a context there is no navigator to push on; the caller sees the same undefined as
  // after a dismissal, and the callback does not run.
  if (!context) return Promise.resolve(undefined);
  return context.navigator.push<AreaChoice>(
    () => <WhAddressDialog callback={callback} customAddress={customAddress} requiredLevel={requiredLevel} />,
    { name: ROUTE_NAME, kind: 'sheet' },
  );
}

/** The same picker with nothing required; the callback gets codes and names, empty texts for a level not chosen. */
export function showAreaDialogBackString(
  context: MaybeContext,
  callback: AreaTextCallback,
  { customAddress }: { customAddress?: readonly AddressModel[] | null } = {},
): Promise<AreaChoice | undefined> {
  // The required level is left out, so confirming is never refused. Null levels become pairs of
  // empty strings: 山东省 alone arrives as '370000', '山东省' and four empty texts.
  return showAreaDialog(
    context,
    (province, city, area) =>
      callback(
        province?.code ?? '',
        province?.label ?? '',
        city?.code ?? '',
        city?.label ?? '',
        area?.code ?? '',
        area?.label ?? '',
      ),
    customAddress,
  );
}
