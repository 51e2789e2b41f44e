import { EllipsisVertical, Lock, RotateCcw, Trash2 } from "lucide-react";
import { useRef, useState } from "react";
import type { Room } from "../../../../core/models/room";
import { openDialog } from "../../../../core/platform/dialogs";
import { playButtonSound } from "../../../widgets/common/buttonSound";
import styles from "./RoomCard.module.css";
import { deleteRoom, resetRoom } from "./roomCardMenu";
import { roomKeeper, roomSubtitle, roomTitle } from "./roomCardTexts";

export interface RoomCardProps {
  room: Room;
  hasPassword: boolean;
  onTap: () => void;
  isSelected: boolean;
}

/** How far a finger may move between down and up and still tap. */
const TAP_SLOP = 10;

type CardMenuChoice = "reset" | "delete";

/** One room of the lobby's list; its "more" menu resets or deletes the room. */
export function RoomCard({ room, hasPassword, onTap, isSelected }: RoomCardProps) {
  const [isPressed, setPressed] = useState(false);
  const downAt = useRef(0);
  const pulled = useRef(false);
  const dark = isPressed || isSelected;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its menu's own button, which a <button> may not contain
    <div
      className={`${styles.card} ${dark ? styles.dark : ""}`}
      data-testid={`room-card-${room.id}`}
      onPointerDown={(event) => {
        downAt.current = event.clientY;
        setPressed(true);
      }}
      onPointerUp={(event) => {
        setPressed(false);
        // A finger that pulled the list down to refresh it did not tap the card.
        pulled.current = Math.abs(event.clientY - downAt.current) > TAP_SLOP;
      }}
      // Entered on the click that follows the lift, not on the lift itself: a popup opened on
      // the lift would take that click on its barrier and close at once.
      onClick={() => {
        if (!pulled.current) onTap();
        pulled.current = false;
      }}
      role="button"
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <div className={styles.title}>{roomTitle(room)}</div>
      <div className={styles.row}>
        <span>{roomSubtitle(room)}</span>
        <span>{roomKeeper(room)}</span>
      </div>
      {hasPassword ? <Lock className={styles.lock} size={22} aria-label="비밀번호" /> : null}
      <button
        type="button"
        className={styles.more}
        aria-label="더보기"
        onPointerDown={(event) => event.stopPropagation()}
        onPointerUp={(event) => event.stopPropagation()}
        onClick={(event) => {
          event.stopPropagation();
          playButtonSound();
          void openCardMenu(room);
        }}
      >
        <EllipsisVertical size={24} />
      </button>
    </div>
  );
}

async function openCardMenu(room: Room): Promise<void> {
  const choice = await openDialog<CardMenuChoice>((dialog) => (
    <div className={styles.menu}>
      <button type="button" className={styles.menuEntry} onClick={() => dialog.close("reset")}>
        <RotateCcw size={22} /> 방 정보 초기화
      </button>
      <button type="button" className={styles.menuEntry} onClick={() => dialog.close("delete")}>
        <Trash2 size={22} /> 방 삭제
      </button>
    </div>
  ));
  if (choice === "reset") await resetRoom(room);
  else if (choice === "delete") await deleteRoom(room);
}
