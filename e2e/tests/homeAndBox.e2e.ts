/*
 * Drives student tablets through buying a home with a loan, drawing a golden-box card and
 * answering a donation request. Each test starts a game of its own, and where figures on screen
 * matter it first gives the players known amounts of money through the teacher's rollback. The
 * donation test works on two tablets, the teacher's page and the database together, and puts its
 * request on the room's realtime channel itself instead of drawing a card for it. Its steps depend
 * on each other: a turn must be saved before data can be stored for it and rolled back to.
 */
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import {
  endTurn,
  industryCardClosed,
  rollBackTurn,
  seedPlayerState,
  startedClass,
  startedGame as startedGameOn,
} from "../support/gameStart";
import { button, cardTurnedOver, shown } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

const startedGame = (title: string, teacherName: string, studentName: string) =>
  startedGameOn({ tablet, backend }, title, teacherName, studentName);

describe("a home and the golden box on the game table", () => {
  // The seeded deposit is 5 payments of 3,000,000, so 15,000,000. The cash available is then 80 %
  // of 40,000,000, which is 32,000,000, plus that deposit: the 47,000,000 expected below. A change
  // to a seeded amount changes this figure and the balance at the end.
  it("buys an apartment with a mortgage: the bankbook pays first, the loan within its limit", async () => {
    const game = await startedGame("7반 내 집 수업", "정선생", "한가람");
    const { student } = game;
    // The player's state is seeded through the teacher's rollback: 40,000,000 won and a bankbook of 15,000,000.
    await seedPlayerState(game, {
      character: "chef",
      asset_account_korea: 40_000_000,
      my_assets: [
        {
          code: "asset_house_bank",
          name: "내집통장",
          quantity: 1,
          purchase_price: 3_000_000,
          payment_count: 5,
        },
      ],
    });
    await industryCardClosed(student);
    await shown(student, "내 차례예요!");

    await student.getByText("집 사기", { exact: true }).first().tap();
    await shown(student, "내 집을 마련할 거예요!");
    await screenshot(student, "home-01-buy-home-card");
    await button(student, "집 보기").tap();
    await shown(student, "새싹마을 아파트");
    await screenshot(student, "home-02-apartments");
    await student.getByRole("button").filter({ hasText: "새싹마을 아파트" }).first().tap();
    await shown(student, "빌리고 싶은 돈");
    await shown(student, "70,000,000원을 빌릴 수 있어요!");
    // 80 % of the won account and the whole deposit.
    await shown(student, "47,000,000원");
    await student.getByLabel("빌리고 싶은 돈").tap();
    // The keys append to the amount: 6, 0 and three times 00 make 60,000,000. That stays under the
    // 70,000,000 limit and leaves 40,000,000 to pay in cash, within the 47,000,000 available.
    for (const key of ["6", "0", "00", "00", "00"]) await button(student, key).tap();
    await shown(student, "빌릴래요!");
    await screenshot(student, "home-03-loan-calculation");
    await button(student, "빌릴래요!").tap();
    await shown(student, "대출로 내 집을 마련했어요!");
    await screenshot(student, "home-04-bought");
    // 40,000,000 paid in cash: 15,000,000 from the deposit, 25,000,000 from the won account.
    await shown(student, "15,000,000");
  });

  it("draws a golden-box card that turns over on a tap", async () => {
    const { student } = await startedGame("8반 황금상자 수업", "윤선생", "서바다");
    await student.getByText("황금상자", { exact: true }).first().tap();
    await student.getByTestId("card-back").first().waitFor();
    await screenshot(student, "home-05-golden-box-back");
    await student.getByTestId("card-back").first().tap();
    // The screenshot and the count below take the page as it is at that moment, so the turning has
    // to be over first.
    await cardTurnedOver(student);
    await screenshot(student, "home-06-golden-box-front");
    expect(await student.getByRole("button", { name: "닫기" }).count()).toBeGreaterThan(0);
  });

  it("asks the richest player's tablet to donate, and the card's player takes no answer to a request it never made", async () => {
    const { teacher, students, roomId, service } = await startedClass(
      { tablet, backend },
      "9반 기부 수업",
      "오선생",
      ["부자나무", "새싹이"],
      { everyLesson: false },
    );
    const [{ account: giverAccount, page: giver }, { account: askerAccount, page: asker }] = students as [
      (typeof students)[number],
      (typeof students)[number],
    ];
    const { data: members } = await service
      .from("room_users")
      .select("user_id, player_no")
      .eq("room_id", roomId);
    // Turn order follows player_no, not the order in which the names were given, so the tablet
    // that plays first is looked up: the lower number becomes `first`.
    const playerNo = (id: string) => members?.find((member) => member.user_id === id)?.player_no as number;
    const [first, second] =
      playerNo(giverAccount.id) < playerNo(askerAccount.id) ? [giver, asker] : [asker, giver];

    // The giver gets 50,000,000 won through the teacher's rollback of the first turn.
    await shown(first, "내 차례예요!", 30_000);
    await endTurn(first);
    for (const student of [first, second]) await industryCardClosed(student);
    // The turn is saved some time after the tap. Without this wait the query below could find no
    // row, and the seeded data would carry no turn_count.
    await expect
      .poll(
        async () => (await service.from("game_histories").select("id").eq("room_id", roomId)).data?.length,
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    const { data: histories } = await service
      .from("game_histories")
      .select("turn_count")
      .eq("room_id", roomId);
    // The rows are stored under the turn just saved, which is the one the rollback returns to.
    // 50,000,000 against 10,000,000 makes the giver the richer of the two.
    const { error } = await service.from("room_user_game_data").insert(
      [
        [giverAccount.id, 50_000_000],
        [askerAccount.id, 10_000_000],
      ].map(([userId, won]) => ({
        room_id: roomId,
        user_id: userId,
        turn_count: histories?.[0]?.turn_count,
        game_data: { user_id: userId, character: "chef", asset_account_korea: won },
      })),
    );
    expect(error).toBeNull();
    await rollBackTurn(teacher);
    await shown(giver, "50,000,000", 20_000);
    // The turn ends again on the rollback: each tablet puts the new industry card away.
    for (const student of [first, second]) {
      await expect
        .poll(() => student.getByText("관리자가 턴 되돌리기를 실행했습니다.", { exact: false }).count(), {
          timeout: 20_000,
        })
        .toBe(0);
    }
    for (const student of [first, second]) await industryCardClosed(student);

    // The asker's own account sends the request on the room's channel, as its card would.
    const channel = askerAccount.client.channel(`room:${roomId}`, { config: { private: true } });
    // The promise resolves on SUBSCRIBED alone; another status leaves it pending until the test
    // times out. The request is sent once the channel is joined.
    await new Promise<void>((resolve) => channel.subscribe((status) => status === "SUBSCRIBED" && resolve()));
    await channel.send({
      type: "broadcast",
      event: "gold_box_give_angel",
      payload: {
        card_player_no: playerNo(askerAccount.id),
        target_user_id: giverAccount.id,
        request_id: "e2e-1",
      },
    });
    await shown(giver, "기부 하기", 20_000);
    await cardTurnedOver(giver);
    await screenshot(giver, "home-07-donation-asked");
    await button(giver, "기부 하기").tap();
    await shown(giver, "기부가 완료되었어요!");
    // 50,000,000 less the donated 20,000,000.
    await shown(giver, "30,000,000");
    await screenshot(giver, "home-08-donated");
    // The asker's tablet holds no request "e2e-1": its account stays as it was. Nothing marks an
    // answer ignored, so the tablet is given a moment in which a wrongly taken one would show.
    await asker.waitForTimeout(1500);
    expect(await asker.getByText("친구가 20,000,000원을 기부했어요!", { exact: true }).count()).toBe(0);
    await askerAccount.client.removeChannel(channel);
  });
});
