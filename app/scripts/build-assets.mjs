// Copies the vector sources into the served assets and renders the raster pictures from their
// sources with resvg. Run after changing anything under assets-src: npm run assets --workspace app
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { Resvg } from "@resvg/resvg-js";

const app = new URL("..", import.meta.url).pathname;
const sources = join(app, "assets-src");
const served = join(app, "public");

/** @param {string} folder @returns {string[]} */
function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** @param {string} svgPath @param {string} pngPath @param {number} width */
function render(svgPath, pngPath, width) {
  const png = new Resvg(readFileSync(svgPath), { fitTo: { mode: "width", value: width } }).render().asPng();
  mkdirSync(dirname(pngPath), { recursive: true });
  writeFileSync(pngPath, png);
  console.log(`${relative(app, pngPath)} (${png.length} bytes)`);
}

for (const file of [...filesUnder(join(sources, "vectors")), ...filesUnder(join(sources, "lotties"))]) {
  const target = join(served, "assets", relative(sources, file));
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(file, target);
}

const images = join(sources, "images");
render(join(images, "splash.svg"), join(served, "assets/images/splash.png"), 1450);
render(join(images, "logo.svg"), join(served, "assets/images/logo.png"), 600);
render(join(images, "squirrel.svg"), join(served, "assets/images/squirrel.png"), 360);
render(join(images, "return_button.svg"), join(served, "assets/images/return_button.png"), 80);
for (const character of ["chef", "athlete", "pilot", "creator", "idol"]) {
  render(
    join(images, `icon_player_${character}.svg`),
    join(served, `assets/images/icon_player_${character}.png`),
    256,
  );
}
// The welcome page's squirrel, at twice the size it is shown.
render(join(images, "squirrel2.svg"), join(served, "assets/images/squirrel2.png"), 674);
for (const file of filesUnder(join(images, "action_card"))) {
  render(file, join(served, "assets/images/action_card", `${basename(file, ".svg")}.png`), 152);
}

// Lettering is set in the title font and turned into paths, so the pictures need no font.
// The font comes from Debian's fonts-nanum-extra (the same family as "NPS font").
const TITLE_FONT = "/usr/share/fonts/truetype/nanum/NanumSquareRoundEB.ttf";
for (const file of filesUnder(join(sources, "text"))) {
  if (!existsSync(TITLE_FONT))
    throw new Error(`The lettering needs ${TITLE_FONT}: apt-get install fonts-nanum-extra`);
  const lettering = new Resvg(readFileSync(file), {
    font: { loadSystemFonts: false, fontFiles: [TITLE_FONT], defaultFontFamily: "NanumSquareRound" },
  });
  // The box of the glyphs leaves out half of their outline's width.
  const box = lettering.innerBBox();
  if (box) lettering.cropByBBox({ x: box.x - 2, y: box.y - 2, width: box.width + 4, height: box.height + 4 });
  const target = join(served, "assets/vectors", basename(file));
  writeFileSync(target, lettering.toString());
  console.log(relative(app, target));
}

// The cards' pictures, at twice the size they are shown.
for (const color of ["green", "purple", "red", "blue", "orange"]) {
  for (const state of ["", "_on"]) {
    const name = `bg_stock_button_${color}${state}`;
    render(join(images, `${name}.svg`), join(served, `assets/images/${name}.png`), 200);
  }
}
for (const name of ["good_news", "bad_news"]) {
  render(join(images, `${name}.svg`), join(served, `assets/images/${name}.png`), 144);
}
render(join(images, "card_effect_icon.svg"), join(served, "assets/images/card_effect_icon.png"), 124);
// The lending products' buildings, shown up to 300 wide.
for (const name of ["building_ko", "building_en"]) {
  render(join(images, `${name}.svg`), join(served, `assets/images/${name}.png`), 600);
}
render(join(images, "icon_chat_bot.svg"), join(served, "assets/images/icon_chat_bot.png"), 100);
for (const file of readdirSync(join(images, "card_illust"))) {
  const name = file.replace(/\.svg$/, "");
  render(join(images, "card_illust", file), join(served, `assets/images/card_illust/${name}.png`), 560);
}
for (const size of [192, 512]) {
  render(join(images, "app_icon.svg"), join(served, `icons/icon-${size}.png`), size);
}
