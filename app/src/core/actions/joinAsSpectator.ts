import { RoomUser } from "../models/room";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import { LoginService } from "../services/app/loginService";
import { Loading } from "../utils/pageLoading";
import { appSnackbarError } from "../utils/snackbar";

/**
 * The signed-in teacher, no member of the room, takes its one spectator seat while it is free;
 * the members' change shows it.
 */
export async function joinAsSpectator(roomId: number, members: readonly RoomUser[]): Promise<void> {
  const login = LoginService.to;
  if (members.some((member) => member.userId === login.userId)) return;
  if (members.some((member) => member.isAdmin)) {
    appSnackbarError("관전자는 최대 1명입니다.");
    return;
  }
  const profile = login.user?.metaData ?? null;
  Loading.show();
  const result = await new RoomUsersProvider().joinRoom(
    new RoomUser({
      userId: login.userId,
      name: profile?.name ?? "",
      character: "",
      roomId,
      userInfo: profile,
      isReady: false,
      playerNo: 0,
      isDataLoading: false,
    }),
  );
  Loading.hide();
  if (result !== "joined") appSnackbarError("관전 입장에 실패했습니다.");
}
