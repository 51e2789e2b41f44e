import { computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { Room, type RoomUser } from "../../models/room";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import type { GameSession } from "../game/gameSession";
import type { GameSupabaseListener } from "../room/gameSupabaseListener";
import { joinRoomConnection, leaveRoomConnection, roomConnection } from "../room/roomConnection";
import { scheduler } from "../timer/scheduler";

/** A teacher's membership going is followed by the room's deletion: checked this long after. */
const ROOM_GONE_CHECK_MS = 1000;

/** Who waits in the room, as the waiting room tells it. */
export interface WaitingMember {
  readonly userId: () => string;
  readonly isAdmin: () => boolean;
  /** The members were read again. */
  onMembers(members: readonly RoomUser[]): void;
  /** The room was deleted while the member waited in it. */
  onGone(): void;
}

/**
 * The room a member waits in: its row and members as they stand, read again at every change of
 * them that the room's connection follows. Entering it joins the connection, which stays when
 * the member goes into the game and is left otherwise.
 */
export class WaitingRoom {
  room: Room | null = null;
  members: RoomUser[] = [];
  /** The room's connection, from entering the room. */
  connection: GameSupabaseListener | null = null;
  private stopFollowing: (() => void) | null = null;
  private closed = false;

  constructor(private readonly member: WaitingMember) {
    makeObservable(this, { room: observableRef, members: observableShallow, me: computed });
  }

  /** The member's own membership; none for a teacher who only watches. */
  get me(): RoomUser | null {
    const userId = this.member.userId();
    return this.members.find((member) => member.userId === userId) ?? null;
  }

  /** Reads the room and enters it; false when there is no such room. */
  async enter(roomId: number, game: GameSession): Promise<boolean> {
    const room = await new RoomProvider().getRoomById(roomId);
    if (this.closed || !room) return false;
    runInAction(() => (this.room = room));
    // The room is read with its members.
    this.takeMembers(room.users ?? []);
    const connection = await joinRoomConnection(game, room.id);
    if (this.closed) {
      // Closed while joining: the close found no connection to leave yet.
      await leaveHeld(connection);
      return true;
    }
    this.connection = connection;
    this.stopFollowing = connection.followRows({
      onRoomRow: () => void this.fetchRoom(),
      onMembersChanged: () => void this.fetchMembers(),
      onRejoined: () => this.fetchAll(),
    });
    // A change between the first read and the join would otherwise be missed.
    await this.fetchAll();
    return true;
  }

  /** Leaves the room's connection unless the member goes into the game with it. */
  async close(options: { keepConnection: boolean }): Promise<void> {
    this.closed = true;
    this.stopFollowing?.();
    if (this.connection && !options.keepConnection) await leaveHeld(this.connection);
  }

  /** The members as the waiting room learns them: the teacher's going is followed by the room's. */
  takeMembers(members: readonly RoomUser[]): void {
    const hadTeacher = this.members.some((member) => member.isAdmin);
    runInAction(() => (this.members = [...members]));
    this.member.onMembers(members);
    if (hadTeacher && !members.some((member) => member.isAdmin) && !this.member.isAdmin()) {
      // A teacher who leaves deletes the room right after: members can no longer see its row change.
      scheduler().after(ROOM_GONE_CHECK_MS, () => void this.fetchRoom());
    }
  }

  private async fetchAll(): Promise<void> {
    await Promise.all([this.fetchMembers(), this.fetchRoom()]);
  }

  private async fetchMembers(): Promise<void> {
    const room = this.room;
    if (!room) return;
    const members = await new RoomUsersProvider().getRoomUsers(room.id);
    if (!this.closed) this.takeMembers(members);
  }

  private async fetchRoom(): Promise<void> {
    const current = this.room;
    if (!current || this.closed) return;
    const room = await new RoomProvider().getRoomById(current.id);
    if (this.closed) return;
    if (!room) {
      this.member.onGone();
      return;
    }
    runInAction(() => {
      this.room = Room.fromMap({
        ...room.toJson(),
        room_users: this.members.map((member) => member.toMap()),
      });
    });
  }
}

/** Leaves the connection while it is the one held: another room's, joined since, stays. */
async function leaveHeld(connection: GameSupabaseListener): Promise<void> {
  if (roomConnection() === connection) await leaveRoomConnection();
}
