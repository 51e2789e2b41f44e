/*
 * Composes the SVG pictures of a stock: its logo, its information page and its learning card. All
 * three take their main colour from the stock's industry, and headings pass through inkOf so that
 * they stay readable on a pale ground. The information page measures its wrapped paragraphs first,
 * then places what follows by their height, while the cards behind them keep a fixed size. The
 * learning card picks a lesson by stock group and turns two ratios into a bar and a plain
 * sentence.
 */
import { industryOf } from "../content/industries";
import { GROUP_LABEL, type Stock, type StockGroup } from "../content/stocks";
import { INDUSTRY_COLOR, industryGlyph } from "./glyphs";
import { circle, PALETTE, paragraph, placed, rect, shadowFilter, svgDocument, text } from "./svg";

const P = PALETTE;

function colorOf(stock: Stock): string {
  return INDUSTRY_COLOR[industryOf(stock.industry).ref] ?? P.primary;
}

/** Light card colours are too pale for text on white; headings take a deeper shade. */
const INK: Record<string, string> = { [P.yellow]: "#C78300", [P.green]: "#3A9A4A", [P.blue]: "#1D84CF" };

function inkOf(stock: Stock): string {
  // INK is keyed by the colour value, not by industry, so a changed palette entry keeps its darker
  // shade. Colours without an entry are returned unchanged.
  const color = colorOf(stock);
  return INK[color] ?? color;
}

/** The company's mark: its first syllable on its industry's colour, legible even at 32 pixels. */
function mark(
  stock: Stock,
  x: number,
  y: number,
  size: number,
  background: string,
  foreground: string,
): string {
  // Spreading splits the name by code point, so a character outside the basic plane is not cut in
  // half. An empty name gives an empty mark instead of the word "undefined".
  const syllable = [...stock.name][0] ?? "";
  // All measures scale with size: at 256 the corner radius is 56.32, the text 143.36 high and its
  // baseline at 176.64. The faint circle reaches past the left and top edges of the square. In the
  // logo that part falls off the canvas, and on the information page it has the header's own
  // colour, so it does not show.
  return (
    rect(x, y, size, size, background, size * 0.22) +
    `<circle cx="${x + size * 0.2}" cy="${y + size * 0.2}" r="${size * 0.32}" fill="${foreground}" fill-opacity="0.12"/>` +
    text(x + size / 2, y + size * 0.69, syllable, {
      size: size * 0.56,
      weight: 800,
      fill: foreground,
      anchor: "middle",
    })
  );
}

export function stockLogo(stock: Stock): string {
  return svgDocument(256, 256, mark(stock, 0, 0, 256, colorOf(stock), P.white));
}

function countryName(stock: Stock): string {
  return stock.country === "korea" ? "한국" : "미국";
}

function money(stock: Stock, amount: number): string {
  // Amounts are rounded to whole units before grouping, so a price of 12.6 in the United States
  // reads 13달러.
  const grouped = Math.round(amount).toLocaleString("en-US");
  return stock.country === "korea" ? `${grouped}원` : `${grouped}달러`;
}

/** An amount in 억: 조 from ten thousand 억 on, with one decimal. */
function eokText(eok: number): string {
  // The size tests use the absolute value, so losses get the same unit as gains. For example 12300
  // gives 1.2조, 350 gives 350억, and 0.5 gives 5000만; zero falls through to 0만.
  if (Math.abs(eok) >= 10000) return `${(eok / 10000).toFixed(1)}조`;
  if (Math.abs(eok) >= 1) return `${Math.round(eok).toLocaleString("en-US")}억`;
  return `${(eok * 10000).toFixed(0)}만`;
}

/** The company picture of the simple stock information page: who the company is and how it earns. */
export function stockInfoPicture(stock: Stock): string {
  const width = 720;
  const height = 960;
  const color = colorOf(stock);
  const industry = industryOf(stock.industry);
  const about = paragraph(72, 428, stock.explanation, width - 144, { size: 30, fill: P.dark, weight: 500 });
  // Starts below the measured explanation. Its x of 148 leaves room for the 56 wide symbol at 72,
  // and its width of 500 ends at 648, the same right margin as the explanation. The white card
  // behind ends at y 630, so both paragraphs together have to fit above that.
  const sector = paragraph(
    148,
    460 + about.height,
    `${industry.name} 산업은 ${industry.about}`,
    width - 220,
    {
      size: 24,
      fill: "#5A5F6E",
    },
  );
  // The largest quarter sets the scale, so bars compare quarters within one company and not
  // between companies. The division needs a maximum above zero.
  const maxRevenue = Math.max(...stock.revenue);
  const bars = stock.revenue
    .map((value, quarter) => {
      // The largest value gets 96 pixels and the rest a share of it: 50 against a maximum of 200
      // gives 24. The floor of 8 keeps a tiny, zero or negative quarter visible as a stub.
      const barHeight = Math.max(8, (value / maxRevenue) * 96);
      // A step of 132 puts four bars at 118, 250, 382 and 514, all inside the card that ends at x
      // 680.
      const x = 118 + quarter * 132;
      return (
        rect(x, 852 - barHeight, 64, barHeight, color, 8) +
        text(x + 32, 842 - barHeight, eokText(value), {
          size: 22,
          fill: P.dark,
          weight: 700,
          anchor: "middle",
        }) +
        text(x + 32, 884, `${quarter + 1}분기`, { size: 22, fill: P.grey, anchor: "middle" })
      );
    })
    .join("");
  // Later pieces paint over earlier ones, so the backgrounds come first and the bars last. The id
  // given to shadowFilter must stay equal to the one in url(#card), or the cards lose their
  // shadow.
  return svgDocument(
    width,
    height,
    shadowFilter("card") +
      rect(0, 0, width, height, P.light) +
      rect(0, 0, width, 300, color) +
      `<circle cx="640" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<circle cx="40" cy="290" r="70" fill="#FFFFFF" fill-opacity="0.08"/>` +
      mark(stock, 56, 56, 140, P.white, color) +
      text(228, 112, stock.name, { size: 52, weight: 800, fill: P.white }) +
      text(228, 160, `${countryName(stock)} · ${GROUP_LABEL[stock.group]} · ${industry.name}`, {
        size: 28,
        weight: 600,
        fill: P.white,
      }) +
      placed(600, 196, 72, industryGlyph(industry.ref, P.white)) +
      text(56, 250, `시작 가격 ${money(stock, stock.price)}`, { size: 30, weight: 700, fill: P.white }) +
      `<g filter="url(#card)">${rect(40, 330, width - 80, 300, P.white, 28)}${rect(40, 660, width - 80, 240, P.white, 28)}</g>` +
      text(72, 384, "어떤 회사인가요?", { size: 32, weight: 800, fill: inkOf(stock) }) +
      about.markup +
      placed(72, 428 + about.height, 56, industryGlyph(industry.ref, color)) +
      sector.markup +
      text(72, 706, "3개월마다 번 돈", { size: 28, weight: 800, fill: inkOf(stock) }) +
      bars,
  );
}

/**
 * Typing the table by StockGroup makes the compiler demand a lesson when a new group is added.
 */
const GROUP_LESSON: Record<StockGroup, { title: string; text: string }> = {
  largecap: {
    title: "큰 기업 주식",
    text: "오래 장사해 온 큰 회사라서 가격이 비교적 천천히 움직여요. 대신 갑자기 크게 오르는 일도 드물어요.",
  },
  smallcap: {
    title: "작은 기업 주식",
    text: "잘되면 크게 자랄 수 있지만, 어려워지면 가격이 크게 떨어질 수도 있어요. 나눠서 투자하면 안전해요.",
  },
  tech: {
    title: "기술주",
    text: "새로운 기술로 돈을 버는 회사예요. 대표 이자율이 오르면 가격이 많이 흔들리니 뉴스를 잘 봐요.",
  },
  value: {
    title: "가치주",
    text: "버는 돈에 비해 가격이 싼 회사예요. 꾸준히 벌지만 크게 오르지는 않아서 오래 들고 있기 좋아요.",
  },
  cyclical: {
    title: "경기민감주",
    text: "경제가 좋을 때 많이 벌고 나쁠 때 덜 버는 회사예요. 전 세계 소식에 귀를 기울여요.",
  },
};

function debtWord(ratio: number): string {
  // Here a lower ratio is better and the limits belong to the worse side: exactly 100 is already
  // average, and exactly 150 already calls for care.
  if (ratio < 100) return "가진 돈보다 빚이 적어서 튼튼한 편이에요.";
  if (ratio < 150) return "빚이 가진 돈과 비슷해서 보통이에요.";
  return "가진 돈보다 빚이 많아서 조심해야 해요.";
}

function currentWord(ratio: number): string {
  // The direction is reversed from debtWord: higher is better, and exactly 150 or 100 earns the
  // better sentence.
  if (ratio >= 150) return "곧 갚을 돈을 넉넉히 갚을 수 있어요.";
  if (ratio >= 100) return "곧 갚을 돈은 갚을 수 있어요.";
  return "곧 갚을 돈이 조금 모자라요.";
}

/** The learning card of a stock: what its group means, and how to read its latest figures. */
export function companyStudyPicture(stock: Stock): string {
  const size = 600;
  const color = colorOf(stock);
  const lesson = GROUP_LESSON[stock.group];
  // Index 3 is the fourth entry of each series, so both ratio series need at least four values.
  const debt = stock.debtRatio[3];
  const current = stock.currentRatio[3];
  const body = paragraph(48, 178, lesson.text, size - 96, { size: 26, fill: P.dark });
  // The 504 pixel track stands for 300 percent: a ratio of 120 fills 504 * 120 / 300 = 201.6
  // pixels, and anything above 300 stops at the track's end while the label still shows the real
  // number.
  const figure = (y: number, label: string, ratio: number, word: string, barColor: string) =>
    text(48, y, `${label} ${Math.round(ratio)}%`, { size: 26, weight: 800, fill: P.dark }) +
    rect(48, y + 16, size - 96, 16, "#E9ECF2", 8) +
    rect(48, y + 16, Math.min(size - 96, ((size - 96) * ratio) / 300), 16, barColor, 8) +
    text(48, y + 68, word, { size: 22, fill: "#5A5F6E" });
  // Each figure reaches 68 below its y, so the blocks at 372 and 482 stay apart. The lesson text
  // starts at 178 and has to end before the first of them.
  return svgDocument(
    size,
    size,
    rect(0, 0, size, size, P.cream) +
      rect(0, 0, size, 12, color) +
      circle(76, 84, 36, P.yellow) +
      `<path d="M64 122 H88 M66 132 H86" stroke="${P.dark}" stroke-width="5" stroke-linecap="round"/>` +
      text(76, 97, "!", { size: 40, weight: 800, fill: P.white, anchor: "middle" }) +
      text(130, 80, lesson.title, { size: 38, weight: 800, fill: inkOf(stock) }) +
      text(130, 120, `${stock.name}은(는) ${GROUP_LABEL[stock.group]}예요`, {
        size: 24,
        weight: 600,
        fill: P.dark,
      }) +
      body.markup +
      figure(372, "내 돈 대비 빚", debt, debtWord(debt), P.red) +
      figure(482, "당장 버틸 힘", current, currentWord(current), P.primary),
  );
}
