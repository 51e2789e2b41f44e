/*
 * Pins how `imageSource` sorts paths, including the order of its checks.
 */
import { describe, expect, it } from "vitest";
import { imageSource } from "./imageSource";

describe("imageSource", () => {
  // The less obvious rows: an "http" start wins over an ".svg" ending, "httpish/asset.png" counts
  // as network because only the first four letters are compared, and ".SVG" in capitals is a
  // raster asset.
  it.each([
    ["", { kind: "placeholder" }],
    [
      "https://example.test/stock_info/a.jpg",
      { kind: "network", url: "https://example.test/stock_info/a.jpg" },
    ],
    ["https://example.test/industry.svg", { kind: "network", url: "https://example.test/industry.svg" }],
    ["httpish/asset.png", { kind: "network", url: "httpish/asset.png" }],
    ["assets/vectors/etf_gold.svg", { kind: "vectorAsset", path: "assets/vectors/etf_gold.svg" }],
    ["assets/vectors/etf_gold.SVG", { kind: "rasterAsset", path: "assets/vectors/etf_gold.SVG" }],
    ["assets/images/splash.png", { kind: "rasterAsset", path: "assets/images/splash.png" }],
  ])("%j is %j", (path, source) => {
    expect(imageSource(path)).toEqual(source);
  });
});
