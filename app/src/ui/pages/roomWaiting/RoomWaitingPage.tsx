/*
 * Turns the registered waiting-room controller's state into the page and hands taps back to it;
 * the components keep no state of their own. Each observer that needs the controller looks it up
 * and reads its fields while rendering, so a change to the room or its members redraws the parts
 * that read them. Until a room is present the page shows only a loading indicator. What the user
 * is offered depends on the admin role, on having a member row and on whether the room is playing.
 * The controller and LoginService have to be registered before the first render.
 */
import { observer } from "mobx-react-lite";
import { CharacterType } from "../../../core/constants/characterType";
import type { RoomUser } from "../../../core/models/room";
import { find } from "../../../core/platform/registry";
import { LoginService } from "../../../core/services/app/loginService";
import { UMainButtonColor } from "../../widgets/button/buttonTypes";
import { UMainButton } from "../../widgets/button/UMainButton";
import { assetUrl } from "../../widgets/common/assetUrl";
import { playButtonSound } from "../../widgets/common/buttonSound";
import { SvgPicture } from "../../widgets/common/SvgPicture";
import { ULoadingIndicator } from "../../widgets/loading/ULoadingIndicator";
import { RoomWaitingCardType, URoomWaitingCard } from "../../widgets/profile/URoomWaitingCard";
import { keepClearOfSnackbars } from "../../widgets/snackbar/snackbarClearance";
import { RoomWaitingController } from "./RoomWaitingController";
import styles from "./RoomWaitingPage.module.css";
import { lessonLine, memberNickname, playerSeats, roomTitle } from "./roomWaitingSeats";

/**
 * Looked up at each call instead of being kept in a module variable, so a render or a tap uses the
 * controller registered at that moment.
 */
function controller(): RoomWaitingController {
  return find(RoomWaitingController);
}

/** A large rounded action button whose sound plays as the finger lifts. */
function SideButton({
  label,
  tone,
  onPressed,
}: {
  label: string;
  tone: "primary" | "grey" | "red";
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.sideButton}
      data-tone={tone}
      onClick={() => {
        // The sound comes first, so the feedback does not wait for the operation.
        playButtonSound();
        onPressed();
      }}
    >
      {label}
    </button>
  );
}

const SpectatorCard = observer(function SpectatorCard() {
  const page = controller();
  // Only the first spectator gets the seat; with none this is undefined and one of the two empty
  // forms below is drawn.
  const spectator = page.spectators[0];
  if (spectator) {
    return (
      <div className={styles.spectator} data-filled>
        <span className={styles.spectatorNickname}>{memberNickname(spectator)}</span>
        <span className={styles.spectatorName}>{spectator.name}</span>
      </div>
    );
  }
  // Only an admin without a member row may take the seat. A student, or a teacher who is already a
  // member, gets the plain word 관전자 instead.
  if (page.isAdmin && !page.myRoomUser) {
    return (
      <button
        type="button"
        className={styles.spectator}
        aria-label="관전자로 입장"
        onClick={() => {
          playButtonSound();
          // Nothing is changed here: the seat fills when the controller's spectators change and
          // this observer renders again.
          void page.joinAsSpectator();
        }}
      >
        <SvgPicture src="assets/vectors/room_waiting/ic_add_slot.svg" width={44} alt="" />
      </button>
    );
  }
  return (
    <div className={styles.spectator}>
      <span className={styles.spectatorEmpty}>관전자</span>
    </div>
  );
});

/**
 * `seat` is the zero-based position in the grid, not the player number, and it picks the card's
 * type. The portrait is drawn only for a player who has a character.
 */
const PlayerSeat = observer(function PlayerSeat({ seat, player }: { seat: number; player: RoomUser | null }) {
  // An empty seat is a plain element and no button, so it cannot be tapped and is not announced as
  // one.
  if (!player) {
    return (
      <div className={styles.seat}>
        <URoomWaitingCard type={RoomWaitingCardType.empty} isReady={false} isHost={false} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.seat}
      aria-label={`플레이어 ${player.name}`}
      onClick={() => {
        playButtonSound();
        // Every tap on a player is passed on, whoever is signed in; what it leads to is up to the
        // controller.
        void controller().onTapPlayerCard(player);
      }}
    >
      <URoomWaitingCard
        type={RoomWaitingCardType.forPosition(seat)}
        nickname={memberNickname(player)}
        name={player.name}
        isReady={player.isReady}
        isHost={player.isAdmin}
      />
      {player.character ? (
        <img
          className={styles.portrait}
          src={assetUrl(
            `assets/images/icon_player_${CharacterType.fromValue(player.character).wireValue}.png`,
          )}
          alt=""
          width={92}
          height={92}
        />
      ) : null}
    </button>
  );
});

const ActionArea = observer(function ActionArea() {
  const page = controller();
  const room = page.room;
  // Someone without a member row, such as a removed player or a teacher who has not joined, gets
  // no ready or start button. For members the start button does not wait for readiness: a player
  // who is not ready sees it too.
  if (!page.myRoomUser || !room) return null;
  return (
    <div className={styles.actions} {...keepClearOfSnackbars}>
      {page.isAdmin ? null : (
        <SideButton
          label={page.isReady ? "준비취소" : "준비하기"}
          tone={page.isReady ? "grey" : "primary"}
          onPressed={() => void page.toggleReady()}
        />
      )}
      {room.isPlaying ? (
        <SideButton label="게임종료" tone="red" onPressed={() => void page.onTapEndGame()} />
      ) : (
        <SideButton label="시작하기" tone="primary" onPressed={() => void page.onTapStartGame()} />
      )}
    </div>
  );
});

const Sidebar = observer(function Sidebar() {
  const page = controller();
  // The profile comes from the sign-in and not from the member row, so it stays visible to someone
  // who is no longer a member. The placeholders below stand in for a missing or empty value.
  const profile = LoginService.to.user?.metaData;
  return (
    <aside className={styles.sidebar}>
      <SvgPicture src="assets/vectors/default_user.svg" width={120} alt="" />
      <p className={styles.nickname}>{profile?.nickname || "닉네임"}</p>
      <p className={styles.name}>{profile?.name || "이름"}</p>
      <div className={styles.spacer} />
      {page.isAdmin ? (
        <button
          type="button"
          className={styles.rollback}
          onClick={() => {
            // Shown by role alone, outside ActionArea, so a teacher who has not joined the room
            // still has it.
            playButtonSound();
            void page.onTurnRollback();
          }}
        >
          <span>턴 다시하기</span>
          <img src={assetUrl("assets/images/return_button.png")} alt="" width={40} height={40} />
        </button>
      ) : null}
      <ActionArea />
      <UMainButton
        text="방 나가기"
        color={UMainButtonColor.white}
        width={256}
        onPressed={() => void page.leaveRoom()}
      />
    </aside>
  );
});

/** The waiting room: the room's title and lesson, the spectator and player seats, and the sidebar. */
const RoomWaitingPage = observer(function RoomWaitingPage() {
  const page = controller();
  const room = page.room;
  // Title and lesson line need a room, so nothing below runs without one. If the room goes away
  // again, the indicator comes back.
  if (!room) {
    return (
      <div className={styles.centre}>
        <ULoadingIndicator />
      </div>
    );
  }
  // A taken seat is keyed by its user id, so React keeps a card with its player when the order
  // changes. An empty seat has only its position: an empty third seat gets "empty-2".
  return (
    <div className={styles.page}>
      <main className={styles.main}>
        <h1 className={styles.title}>{roomTitle(room)}</h1>
        <p className={styles.lesson}>{lessonLine(room)}</p>
        <section className={styles.section} aria-label="관전자">
          <h2 className={styles.label}>관전자</h2>
          <SpectatorCard />
        </section>
        <section className={styles.section} aria-label="플레이어">
          <h2 className={styles.label}>플레이어</h2>
          <div className={styles.grid}>
            {playerSeats(page.players).map((player, seat) => (
              <PlayerSeat key={player?.userId ?? `empty-${seat}`} seat={seat} player={player} />
            ))}
          </div>
        </section>
      </main>
      <Sidebar />
    </div>
  );
});

export default RoomWaitingPage;
