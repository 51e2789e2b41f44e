import { SvgPicture } from "../../../../widgets/common/SvgPicture";

/** The picture on a card's back, white on the rainbow back. */
export function cardBackIcon(path: string, width = 140) {
  return <SvgPicture src={path} width={width} tint="#FFFFFF" />;
}
