/*
 * Guards two links that the type checker cannot see: the icon paths built from member names, and
 * the pairing of card colours with button colours by position.
 */
import { describe, expect, it } from "vitest";
import { UCardColor } from "../../../core/constants/uCardColor";
import { UButtonColor } from "../button/buttonTypes";
import { cardButtonColor, UCardIconType } from "./cardTypes";

describe("card enumerations", () => {
  it.each([
    [UCardIconType.goldenBox, "assets/vectors/center_icon/golden_box.svg"],
    [UCardIconType.industryRisk, "assets/vectors/center_icon/industry_risk.svg"],
    [UCardIconType.insuranceSubscription, "assets/vectors/center_icon/insurance_subscription.svg"],
    [UCardIconType.news, "assets/vectors/center_icon/news.svg"],
    [UCardIconType.subscription, "assets/vectors/center_icon/subscription.svg"],
    [UCardIconType.travel, "assets/vectors/center_icon/travel.svg"],
  ])("%s has the tab icon %s", (type, path) => {
    expect(type.iconPath).toBe(path);
  });

  it("gives each card colour the button colour at its position", () => {
    // Comparing the whole lists also fails when one enumeration gains a member, loses one or is
    // reordered without the other.
    expect(UCardColor.values.map((color) => cardButtonColor(color))).toEqual(UButtonColor.values);
  });
});
