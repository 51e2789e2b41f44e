/*
 * Lists four apartments as asset rows, ordered by rising startingPrice from 100000000 to
 * 450000000, with a quantity of ten each.
 */
import type { AssetRow } from "./types";

/**
 * The rows share one codeName, so the last letter of code, a to d, must stay unique; a new
 * apartment needs its own letter.
 */
export const apartments: readonly AssetRow[] = [
  {
    codeName: "부동산_아파트",
    code: "asset_realestate_apartment_a",
    name: "새싹마을 아파트",
    startingPrice: 100000000,
    quantity: 10,
    explanation: "작은 방 두 개가 있는 아담한 아파트예요. 지하철역까지 버스를 타고 가야 해요.",
  },
  {
    codeName: "부동산_아파트",
    code: "asset_realestate_apartment_b",
    name: "햇살공원 아파트",
    startingPrice: 180000000,
    quantity: 10,
    explanation: "큰 공원 옆에 있는 아파트예요. 창문으로 나무가 가득 보여요.",
  },
  {
    codeName: "부동산_아파트",
    code: "asset_realestate_apartment_c",
    name: "별빛역 아파트",
    startingPrice: 300000000,
    quantity: 10,
    explanation: "지하철역 바로 앞에 있는 넓은 아파트예요. 학교와 도서관이 가까워요.",
  },
  {
    codeName: "부동산_아파트",
    code: "asset_realestate_apartment_d",
    name: "한강뷰 타워",
    startingPrice: 450000000,
    quantity: 10,
    explanation: "높은 층에서 강이 내려다보이는 아주 비싼 아파트예요.",
  },
];
