/*
 * Checks UCard through the rendered DOM, partly inside a real dialog opened on a test root and
 * partly drawn alone. Before a test the kit services start and a log output is attached; sounds
 * and log events then collect in two shared arrays that are emptied afterwards. Buttons are
 * compared as short strings built from their label and data attributes. The second group follows
 * an illustration from its path to the img address and through its two failure steps.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constants } from "../../../core/constants/constants";
import { CountryType } from "../../../core/constants/countryType";
import { UCardColor } from "../../../core/constants/uCardColor";
import { TurnEffect } from "../../../core/models/turnEffect";
import { openDialog } from "../../../core/platform/dialogs";
import { appNavigator } from "../../../core/routes/navigator";
import { type LogEvent, logger } from "../../../core/utils/logger";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { UButton } from "../button/UButton";
import { UCardButtonType } from "./cardTypes";
import { UCard } from "./UCard";

/**
 * Handed to the harness, which records a played sound here as "sound". Both arrays are constants
 * captured by callbacks, so they are emptied in place.
 */
const events: string[] = [];
const logs: LogEvent[] = [];
/**
 * Starts as a no-op so that afterEach can call it even when the setup fails before the output is
 * attached.
 */
let detach: () => void = () => {};

beforeEach(() => {
  startKitServices(events);
  detach = logger.addOutput((event) => logs.push(event));
});

// The output is detached before the root stops, so messages logged during the teardown do not
// reach the next test's list.
afterEach(() => {
  detach();
  logs.length = 0;
  events.length = 0;
  stopRoot();
});

/**
 * Gives one "label:type:color" string per button in document order, such as "확인:filled:primary",
 * so a single comparison covers number, order and look.
 */
const buttonLabels = (root: HTMLElement = document.body) =>
  within(root)
    .queryAllByRole("button")
    .map((button) => `${button.textContent}:${button.dataset.type}:${button.dataset.color}`);

/**
 * Opens the card inside act so that it is rendered on return. The dialog's promise leaves through
 * a variable because the callback itself returns nothing; it settles with whatever the dialog is
 * closed with.
 */
function openCard(card: () => React.ReactNode) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openDialog((_dialog) => card(), { barrierDismissible: false });
  });
  return result;
}

describe("UCard", () => {
  it("with no options is the white card with the news tab in primary and one 확인 that closes its dialog with nothing", async () => {
    renderRoot(() => null);
    const result = openCard(() => <UCard />);
    const card = screen.getByRole("region", { name: "카드" });
    expect(card.dataset.color).toBe("primary");
    expect(card.style.height).toBe("486px");
    // The tab's picture gets no alt text, so it is found by aria-hidden and recognised by the file
    // in its mask.
    const tab = card.querySelector("[aria-hidden]") as HTMLElement;
    expect(tab.style.maskImage).toContain("assets/vectors/center_icon/news.svg");
    expect(buttonLabels(card)).toEqual(["확인:filled:primary"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "확인" })));
    // Without onConfirm the button runs UCard's own close, which passes no value, hence undefined.
    expect(await result).toBeUndefined();
    expect(events).toEqual(["sound"]);
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("drawn flat on a page, lets its default buttons do nothing instead of leaving the page", () => {
    renderRoot(() => <UCard title="갤러리" buttonType={UCardButtonType.confirm} />);
    // Counted before the presses and compared afterwards, so the test does not depend on how many
    // entries the root starts with.
    const before = appNavigator.entries.length;
    act(() => fireEvent.click(screen.getByRole("button", { name: "확인" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "취소" })));
    expect(appNavigator.entries.length).toBe(before);
    expect(screen.getByRole("region", { name: "갤러리" })).toBeTruthy();
  });

  it("puts the outlined cancel left of the filled confirm in its colour, each running its own action", () => {
    const pressed: string[] = [];
    render(
      <UCard
        color={UCardColor.green}
        buttonType={UCardButtonType.confirm}
        confirmText="가입할래요"
        cancelText="안할래요"
        onConfirm={() => pressed.push("confirm")}
        onCancel={() => pressed.push("cancel")}
      />,
    );
    expect(buttonLabels()).toEqual(["안할래요:outlined:green", "가입할래요:filled:green"]);
    // The buttons are clicked in document order, so the recorded order proves both the placing and
    // which action belongs to which button.
    for (const button of screen.getAllByRole("button")) fireEvent.click(button);
    expect(pressed).toEqual(["cancel", "confirm"]);
  });

  // The second row keeps the type at none on purpose: given buttons are shown without looking at
  // the type.
  it.each([
    ["none without buttons", { buttonType: UCardButtonType.none }, []],
    [
      "custom buttons whatever the type",
      {
        buttonType: UCardButtonType.none,
        buttons: [
          <UButton key="a" onPressed={() => {}}>
            카드 사용
          </UButton>,
          <UButton key="b" onPressed={() => {}}>
            치료비 내기
          </UButton>,
        ],
      },
      ["카드 사용:filled:primary", "치료비 내기:filled:primary"],
    ],
  ])("shows %s", (_case, props, labels) => {
    render(<UCard {...props} />);
    expect(buttonLabels()).toEqual(labels);
  });

  it("shows a custom body in place of title, picture, texts and chips", () => {
    render(<UCard title="제목" text="본문" child={<p>자세히</p>} buttonType={UCardButtonType.none} />);
    expect(screen.getByText("자세히")).toBeTruthy();
    expect(screen.queryByText("본문")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("marks the bold spans of its sub-text and leaves a span across a line break plain", () => {
    const { container } = render(<UCard subText={"매번 <b>300만</b>원이 빠져요\n<b>주의\n</b>"} />);
    // No text is passed, so the sub-text is the card's only paragraph.
    const sub = container.querySelector("p:last-of-type") as HTMLElement;
    expect([...sub.querySelectorAll("b")].map((bold) => bold.textContent)).toEqual(["300만"]);
    expect(sub.textContent).toBe("매번 300만원이 빠져요\n<b>주의\n</b>");
  });

  it("gives the body text a 100-high box only when it stands alone", () => {
    const alone = render(<UCard text="혼자" />);
    expect((screen.getByText("혼자") as HTMLElement).style.height).toBe("100px");
    alone.unmount();
    // An empty effect list draws no chips but still counts as given, so the fixed height is gone.
    // The font size is 12 / 16 = 0.75rem.
    render(<UCard text="함께" turnEffects={[]} textFontSize={12} />);
    const text = screen.getByText("함께") as HTMLElement;
    expect(text.style.height).toBe("");
    expect(text.style.fontSize).toBe("0.75rem");
  });

  it("lays two turn effects in one column and three in two, with blanks for underscores and one percent sign", () => {
    // The values cover a percent sign at the end, none at all and one on both sides: "%5%" is
    // stripped to "5" and then gets a single sign, "5%". A null name becomes an empty text.
    const effects = [
      new TurnEffect({ code: "a", name: "한국_대형주", value: "-1.2%" }),
      new TurnEffect({ code: "b", name: null, value: "3" }),
      new TurnEffect({ code: "c", name: "x", value: "%5%" }),
    ];
    const two = render(<UCard turnEffects={effects.slice(0, 2)} />);
    const grid = two.container.querySelector("[data-columns]") as HTMLElement;
    expect(grid.dataset.columns).toBe("1");
    expect([...grid.children].map((chip) => [...chip.children].map((part) => part.textContent))).toEqual([
      ["한국 대형주", "-1.2%"],
      ["", "3%"],
    ]);
    // Removed first, so that the text query on the whole screen below sees just the card with
    // three effects.
    two.unmount();
    const three = render(<UCard turnEffects={effects} />);
    expect((three.container.querySelector("[data-columns]") as HTMLElement).dataset.columns).toBe("2");
    expect(screen.getByText("5%")).toBeTruthy();
  });

  it("shows the after-4-turns mark and round flags in the card colour", () => {
    render(<UCard color={UCardColor.red} isAfter4Turns countries={[CountryType.korea, CountryType.usa]} />);
    const mark = screen.getByRole("img", { name: "4턴 후" });
    // The same colour as #FF425F, written the way the DOM reports it: FF is 255, 42 is 66 and 5F
    // is 95.
    expect(mark.style.backgroundColor).toBe("rgb(255, 66, 95)");
    expect(screen.getAllByRole("img", { name: /한국|미국/ }).map((flag) => flag.getAttribute("src"))).toEqual(
      ["/assets/vectors/country_kr.svg", "/assets/vectors/country_us.svg"],
    );
  });
});

describe("UCard's illustration", () => {
  // Matches the illustration by its empty alt; flags and the after-4-turns mark carry a text there
  // and are passed over.
  const picture = (container: HTMLElement) =>
    container.querySelector("img[alt='']") as HTMLImageElement | null;

  // Asset paths gain a leading slash, while a network address is used as it is.
  it.each([
    ["assets/images/card_illust/여행.png", "/assets/images/card_illust/여행.png"],
    ["assets/vectors/center_icon/travel.svg", "/assets/vectors/center_icon/travel.svg"],
    ["assets/images/PICTURE.SVG", "/assets/images/PICTURE.SVG"],
    ["https://cdn.example/shop/1.png", "https://cdn.example/shop/1.png"],
  ])("draws %s from %s", (image, src) => {
    const { container } = render(<UCard image={image} />);
    expect(picture(container)?.getAttribute("src")).toBe(src);
  });

  it("shows nothing for an empty path", () => {
    const { container } = render(<UCard image="" />);
    expect(picture(container)).toBeNull();
  });

  // The upper-case ending is expected under the raster prefix, although the lower-case one counts
  // as an SVG asset.
  it.each([
    ["https://cdn.example/broken.png", "card image error: "],
    ["assets/vectors/missing.svg", "card svg image error: "],
    ["assets/images/MISSING.SVG", "card asset image error: "],
  ])("replaces %s that fails by the storage error picture once, logging %j", (image, prefix) => {
    // The fallback address is built when it is needed, so setting the shared constant before the
    // failure is enough.
    Constants.SUPABASE_URL = "https://backend.example";
    const { container } = render(<UCard image={image} />);
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(picture(container)?.getAttribute("src")).toBe(
      "https://backend.example/storage/v1/object/public/card_shopping/error.png",
    );
    // The picture is looked up again because the fallback is a new img element: its key contains
    // the stage and the address.
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(picture(container)).toBeNull();
    expect(logs.map((event) => event.level)).toEqual(["error", "error"]);
    // Just the first message depends on the kind of source; the failed fallback logs one common
    // text.
    expect(logs[0]?.message.startsWith(prefix)).toBe(true);
    Constants.SUPABASE_URL = "";
  });
});
