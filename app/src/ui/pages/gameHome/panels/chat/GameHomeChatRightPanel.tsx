/*
 * Draws the column beside the conversation: the player's name, a search field, two actions and the
 * recent conversations, with a sheet for search results on top. Presses go mostly to the history
 * controller, while the rooms, the results and the current id are read from the chat controller. A
 * search runs from the form through _onSearch to history.onSearch, and the sheet opens when that
 * resolves to true. Whether the sheet is open is the one piece of state kept here.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import { hideKeyboard } from "../../../../../core/common/conveniences";
import { findOrNull } from "../../../../../core/platform/registry";
import { LoginService } from "../../../../../core/services/app/loginService";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import styles from "./chat.module.css";
import type { GameHomeChatPanelController } from "./GameHomeChatPanelController";
import type { GameHomeChatRightPanelController } from "./GameHomeChatRightPanelController";

/** The nickname, else the name, else "-". */
export function chatDisplayName(
  profile: { nickname: string | null; name: string | null } | undefined,
): string {
  // The nickname is trimmed, so one made of spaces counts as missing and the name is used. The
  // name is returned untrimmed: " Min " as nickname gives "Min", but as name keeps its spaces.
  const nickname = profile?.nickname?.trim() ?? "";
  if (nickname !== "") return nickname;
  // A null name and an empty one both end in "-".
  return profile?.name ? profile.name : "-";
}

const Profile = observer(function Profile() {
  // Without a login service or a signed-in user the chain gives undefined, which chatDisplayName
  // turns into "-".
  const profile = findOrNull(LoginService)?.user?.metaData;
  return (
    <div className={styles.profile}>
      <span className={styles.avatar}>
        <SvgPicture src="assets/vectors/default_user.svg" width={80} />
      </span>
      <strong className={styles.profileName}>{chatDisplayName(profile)}</strong>
    </div>
  );
});

const SearchBar = observer(function SearchBar({
  history,
  onSearch,
}: {
  history: GameHomeChatRightPanelController;
  onSearch: () => void;
}) {
  // Runs for the magnifier button as well as for Enter in the field, since both submit the form.
  // Preventing the default keeps the browser from loading the page again.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSearch();
  };
  return (
    <form className={styles.searchBar} onSubmit={submit}>
      <button type="submit" className={styles.searchIcon} aria-label="검색">
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <input
        className={styles.searchInput}
        value={history.searchController.text}
        onChange={(event) => history.searchController.setText(event.target.value)}
        placeholder="이전 대화를 검색해보세요!"
        enterKeyHint="search"
        aria-label="이전 대화 검색"
      />
    </form>
  );
});

/**
 * The title and the trash button are siblings in a row, not nested, so deleting a conversation
 * does not open it as well. The current row is marked by comparing ids, and the mark moves as soon
 * as the controller's currentRoomId changes.
 */
const Rooms = observer(function Rooms({
  chat,
  history,
}: {
  chat: GameHomeChatPanelController;
  history: GameHomeChatRightPanelController;
}) {
  return (
    <ul className={styles.rooms} aria-label="최근 대화 목록">
      {chat.rooms.map((room) => (
        <li key={room.id} className={styles.room} data-current={room.id === chat.currentRoomId || undefined}>
          <button type="button" className={styles.roomTitle} onClick={() => history.onTapRoom(room)}>
            {room.title}
          </button>
          <button
            type="button"
            className={styles.trash}
            aria-label={`${room.title} 삭제`}
            onClick={() => void history.onTapDelete(room)}
          >
            <SvgPicture src="assets/vectors/trash.svg" width={20} tint="#9aa1b3" />
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * A tap on the backdrop closes the sheet. Taps inside it are stopped at the inner element, because
 * they would otherwise bubble up to the backdrop and close it too.
 */
const SearchResultsSheet = observer(function SearchResultsSheet({
  chat,
  onClose,
}: {
  chat: GameHomeChatPanelController;
  onClose: () => void;
}) {
  // The array may still belong to an earlier search while a new one runs, so the body tests
  // searching first and shows the spinner instead. An empty array after that means nothing was
  // found. Each result is labelled as a title match if its matchType is "title" and as a content
  // match for any other value.
  const results = chat.searchResults;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes the sheet
    // biome-ignore lint/a11y/useKeyWithClickEvents: the sheet's X closes it from the keyboard
    <div className={styles.sheetBackdrop} onClick={onClose}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps inside the sheet */}
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="검색 결과"
        onClick={(event) => event.stopPropagation()}
      >
        <header className={styles.sheetHeader}>
          <strong className={styles.sheetTitle}>"{chat.searchQuery}" 검색 결과</strong>
          <button type="button" className={styles.sheetClose} aria-label="닫기" onClick={onClose}>
            ✕
          </button>
        </header>
        <div className={styles.sheetBody}>
          {chat.searching ? (
            <div className={styles.spinner} role="progressbar" aria-label="검색 중" />
          ) : results.length === 0 ? (
            <p className={styles.noResults}>검색 결과가 없습니다.</p>
          ) : (
            <ul className={styles.results}>
              {results.map((result) => (
                <li key={result.id}>
                  <button
                    type="button"
                    className={styles.result}
                    onClick={() => {
                      // Closes the sheet before the messages arrive. Loading runs in the chat
                      // controller, so it continues after the sheet has been unmounted.
                      onClose();
                      void chat.onTapSearchResult(result);
                    }}
                  >
                    <span className={styles.resultTitle}>
                      <strong>{result.title}</strong>
                      <span className={styles.matchLabel}>
                        {result.matchType === "title" ? "제목" : "내용"}
                      </span>
                    </span>
                    <span className={styles.snippet}>{result.snippet}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
});

/** The history and search column beside the conversation. */
export function GameHomeChatRightPanel({
  chat,
  history,
}: {
  chat: GameHomeChatPanelController;
  history: GameHomeChatRightPanelController;
}) {
  // While this is false the sheet is not mounted at all, so it takes no taps and observes nothing.
  const [isSheetOpen, setSheetOpen] = useState(false);
  const _onSearch = async () => {
    // The body is the active element when no field has focus, so hideKeyboard is called just when
    // something else holds it.
    if (document.activeElement instanceof HTMLElement && document.activeElement !== document.body)
      hideKeyboard();
    // Awaited, so the sheet does not open before the search has ended. Any result other than true
    // leaves the column as it was.
    if (await history.onSearch()) setSheetOpen(true);
  };
  return (
    <aside className={styles.history} aria-label="대화 기록">
      <Profile />
      <SearchBar history={history} onSearch={() => void _onSearch()} />
      <div className={styles.actions}>
        <button type="button" className={styles.actionButton} onClick={() => history.onTapNewChat()}>
          새로운 대화
        </button>
        <button type="button" className={styles.actionButton} onClick={() => history.onTapSummeryMessage()}>
          현재 대화 요약
        </button>
      </div>
      <h3 className={styles.recentTitle}>최근 대화</h3>
      <Rooms chat={chat} history={history} />
      {isSheetOpen && <SearchResultsSheet chat={chat} onClose={() => setSheetOpen(false)} />}
    </aside>
  );
}
