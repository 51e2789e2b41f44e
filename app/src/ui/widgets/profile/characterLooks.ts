import { CharacterType } from "../../../core/constants/characterType";

/** How one character is drawn across the player, profile and asset displays. */
export interface CharacterLook {
  /** Behind the portrait, on the player card and the asset summary. */
  readonly tile: string;
  /** Border of a pressed profile tile. */
  readonly highlight: string;
  /** Background of a pressed profile tile. */
  readonly pressedBackground: string;
  /** The job chip of the introduction. */
  readonly jobLabel: string;
  readonly jobColor: string;
  /** The introduction's rule, with its line breaks. */
  readonly rule: string;
  /** The portrait's box on the player card, and its distance from the card's top. */
  readonly cardPortrait: { readonly width: number; readonly height: number; readonly top: number };
}

const LOOKS = new Map<CharacterType, CharacterLook>([
  [
    CharacterType.chef,
    {
      tile: "#A9E5B1",
      highlight: "#8ADC95",
      pressedBackground: "#F5FCF6",
      jobLabel: "셰프",
      jobColor: "#8ADC95",
      rule: "제가 운영하는 식당에서 직접 요리를 해서 먹기\n때문에 먹는 비용을 내지 않아요.",
      cardPortrait: { width: 142, height: 135, top: 52.5 },
    },
  ],
  [
    CharacterType.athlete,
    {
      tile: "#C69EE8",
      highlight: "#C69EE8",
      pressedBackground: "#F9F4FC",
      jobLabel: "운동선수",
      jobColor: "#B28ED0",
      rule:
        "주사위를 던져서 나온 숫자에서 1을 더하거나 빼서 원하는 칸으로 움직일 수 있어요! 하지만\n" +
        "자주 다쳐서 매달 위험대비 비용이 다른 캐릭터의 2배씩 필요해요.",
      cardPortrait: { width: 182, height: 182, top: 48 },
    },
  ],
  [
    CharacterType.pilot,
    {
      tile: "#8AC6FF",
      highlight: "#8AC6FF",
      pressedBackground: "#F5FAFF",
      jobLabel: "파일럿",
      jobColor: "#72B7F8",
      rule: "비행기 탈 일이 많아서 돈을 내지 않고 \n여행 칸을 자유롭게 이용할 수 있어요.",
      cardPortrait: { width: 204, height: 185, top: 36 },
    },
  ],
  [
    CharacterType.creator,
    {
      tile: "#FF95A5",
      highlight: "#FF95A5",
      pressedBackground: "#FFF3F5",
      jobLabel: "크리에이터",
      jobColor: "#F37689",
      rule: "영상도 찍고 자유롭게 일하지만, 남들보다 조금 더 일해요! 그래서 월급을 15% 더 받아요.",
      cardPortrait: { width: 148, height: 143, top: 62 },
    },
  ],
  [
    CharacterType.idol,
    {
      tile: "#FFD88F",
      highlight: "#FFCA67",
      pressedBackground: "#FFFBF3",
      jobLabel: "아이돌",
      jobColor: "#FFC65B",
      rule: "숙소 생활을 하고 있어서 집에 사는 비용을\n내지 않아요.",
      cardPortrait: { width: 113, height: 175, top: 34 },
    },
  ],
]);

export function characterLook(character: CharacterType): CharacterLook {
  return LOOKS.get(character) ?? (LOOKS.get(CharacterType.chef) as CharacterLook);
}

/** The character's portrait, a raster asset named by its wire value. */
export function portraitPath(character: CharacterType): string {
  return `assets/images/icon_player_${character.wireValue}.png`;
}
