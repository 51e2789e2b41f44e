/*
 * Sample components for the gallery that show the kit's buttons, trade tiles, small cards and
 * action cards in their variants. Most of them loop over the values of a kit type, so a value
 * added to that type shows up here without an edit. Taps either do nothing or raise a snackbar
 * naming what was tapped, and no sample keeps state. The stock tiles alone come from a table in
 * this module, drawn through a shared helper.
 */
import { appSnackbar } from "../../../../../../core/utils/snackbar";
import { UActionCardType } from "../../../../../widgets/actionCard/actionCardTypes";
import { UActionCard } from "../../../../../widgets/actionCard/UActionCard";
import { UButtonColor, UButtonSize, UButtonType } from "../../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../../widgets/button/UButton";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { USmallCard, USmallCardType } from "../../../../../widgets/smallCard/USmallCard";
import {
  LendButtonType,
  StockButtonColor,
  StockButtonSize,
  UUpDownButtonType,
} from "../../../../../widgets/tradeButton/tradeButtonTypes";
import { LendButton } from "../../../../../widgets/tradeButton/ULendButton";
import { UStockButton } from "../../../../../widgets/tradeButton/UStockButton";
import { UUpDownButton } from "../../../../../widgets/tradeButton/UUpDownButton";
import styles from "./gallery.module.css";

/**
 * The handler for samples that only show a look.
 */
const noop = () => {};

/** Every button colour in a column: size m filled, disabled, outlined, disabled, then the same in size l. */
export function ButtonsSample() {
  // Each pair is a button type and its disabled flag. The const assertion keeps the pairs as
  // tuples, so unpacking them below gives a type and a boolean rather than a mix of both.
  const looks = [
    [UButtonType.filled, false],
    [UButtonType.filled, true],
    [UButtonType.outlined, false],
    [UButtonType.outlined, true],
  ] as const;
  // Colour picks the column, size the block inside it and look the button, so each size adds four
  // buttons to every colour. The key joins type and flag because each type occurs twice among the
  // looks. The gap closes each size's block, the last one included.
  return (
    <div className={styles.columns}>
      {UButtonColor.values.map((color) => (
        <div key={color.name} className={styles.column}>
          {UButtonSize.values.map((size) => (
            <div key={size.name} className={styles.column}>
              {looks.map(([type, disabled]) => (
                <UButton
                  key={`${type.name}-${disabled}`}
                  color={color}
                  type={type}
                  size={size}
                  disabled={disabled}
                  onPressed={noop}
                >
                  Button
                </UButton>
              ))}
              <div className={styles.gap} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The plus and the minus button, each enabled and disabled. */
export function UpDownButtonsSample() {
  // The caption tests for the up type alone, so whatever else the type holds is captioned as the
  // down button.
  return (
    <div className={styles.row}>
      {UUpDownButtonType.values.map((type) => (
        <div key={type.name} className={styles.column}>
          <p className={styles.caption}>{type === UUpDownButtonType.up ? "Up Button" : "Down Button"}</p>
          <UUpDownButton type={type} onTap={noop} />
          <p className={styles.caption}>Disabled</p>
          <UUpDownButton type={type} disabled onTap={noop} />
        </div>
      ))}
    </div>
  );
}

/** The lending tile in both colours. */
export function LendButtonsSample() {
  // No tap handler is passed, so this sample is about the look of the tiles.
  return (
    <div className={styles.row}>
      {LendButtonType.values.map((type) => (
        <LendButton key={type.name} type={type} text="짧게 빌려주기" />
      ))}
    </div>
  );
}

/**
 * Label, colour and icon path, in the order StockTile unpacks them. The order of the entries
 * matters too: the first is drawn in size m, and the first two are drawn again as selected.
 */
const STOCK_TILES: readonly [string, StockButtonColor, string][] = [
  ["큰 기업", StockButtonColor.orange, "assets/vectors/stock_purchase/large_gap.svg"],
  ["작은 기업", StockButtonColor.blue, "assets/vectors/stock_purchase/small_gap.svg"],
  ["기술주", StockButtonColor.red, "assets/vectors/stock_purchase/technology.svg"],
  ["가치주", StockButtonColor.purple, "assets/vectors/stock_purchase/value.svg"],
  ["경기 순환주", StockButtonColor.green, "assets/vectors/stock_purchase/cyclical.svg"],
];

/**
 * Turns one entry of the table into a button, with the entry's label as the fallback for the text
 * and as the name in the snackbar.
 */
function StockTile({
  tile,
  text,
  size,
  selected,
}: {
  tile: (typeof STOCK_TILES)[number];
  /**
   * Replaces the label on the tile's face only. The first tile shows two lines, yet its tap still
   * says "큰 기업 선택".
   */
  text?: string;
  size: StockButtonSize;
  selected?: boolean;
}) {
  const [label, color, icon] = tile;
  return (
    <UStockButton
      icon={<SvgPicture src={icon} width={64} />}
      text={text ?? label}
      color={color}
      size={size}
      selected={selected}
      onTap={() => appSnackbar(`${label} 선택`)}
    />
  );
}

/** The five stock groups' tiles, the first of size m on two lines, then the first two chosen. */
export function StockButtonsSample() {
  // The table's type does not tell how many entries it has, so the cast vouches for at least two.
  // With only one, small would be undefined and StockTile would fail on unpacking it.
  const [large, small] = STOCK_TILES as [(typeof STOCK_TILES)[number], (typeof STOCK_TILES)[number]];
  // Only index 0 gets its own text and size m; the others pass undefined and fall back to their
  // label in size s.
  return (
    <>
      <div className={styles.row}>
        {STOCK_TILES.map((tile, index) => (
          <StockTile
            key={tile[0]}
            tile={tile}
            text={index === 0 ? `${tile[0]}\n큰기업` : undefined}
            size={index === 0 ? StockButtonSize.m : StockButtonSize.s}
          />
        ))}
      </div>
      <div className={styles.row}>
        <StockTile tile={large} size={StockButtonSize.s} selected />
        <StockTile tile={small} size={StockButtonSize.s} selected />
      </div>
    </>
  );
}

/** The small card in both colours: with an effect target, plain, and titled with a use button. */
export function SmallCardSample() {
  // The three rows loop over the same types in the same order, so each colour keeps its place from
  // row to row. What differs is the props: an effect handler, then nothing extra, then a title
  // with a button and its handler.
  return (
    <>
      <div className={styles.row}>
        {USmallCardType.values.map((type) => (
          <USmallCard
            key={type.name}
            type={type}
            icon="assets/vectors/chest.svg"
            onEffectTap={() => appSnackbar(`${type.name} 카드 효과 탭`)}
          />
        ))}
      </div>
      <div className={styles.row}>
        {USmallCardType.values.map((type) => (
          <USmallCard key={type.name} type={type} icon="assets/vectors/chest.svg" />
        ))}
      </div>
      <div className={styles.row}>
        {USmallCardType.values.map((type) => (
          <USmallCard
            key={type.name}
            type={type}
            icon="assets/vectors/chest.svg"
            title="기부 천사"
            buttonText="사용하기"
            onButtonTap={() => appSnackbar(`${type.name} 카드 사용하기 버튼 탭`)}
          />
        ))}
      </div>
    </>
  );
}

/** One action card per kind, each saying its tap. */
export function ActionCardsDefaultSample() {
  // The snackbar names a card by its type's label, while the key uses the type's name.
  return (
    <div className={styles.actionCards}>
      {UActionCardType.values.map((type) => (
        <UActionCard
          key={type.name}
          type={type}
          disabled={false}
          onTap={() => appSnackbar(`${type.label} 카드 탭`)}
        />
      ))}
    </div>
  );
}

/**
 * The same cards in the same order as the default sample, all disabled and with a handler that
 * does nothing.
 */
export function ActionCardsDisabledSample() {
  return (
    <div className={styles.actionCards}>
      {UActionCardType.values.map((type) => (
        <UActionCard key={type.name} type={type} disabled onTap={noop} />
      ))}
    </div>
  );
}
