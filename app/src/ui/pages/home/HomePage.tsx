/*
 * Draws the lobby from a single HomeController: a main area, which shows either the room list or
 * an account page, beside a sidebar with the user and the menu. HomePage fetches the controller
 * and passes it down, and the parts send taps and typing back to its methods. Each part is an
 * observer that reads the controller while rendering, so a change of search text, menu index or
 * selected room redraws the parts that read it without any local state here.
 */
import { FileWarning, Search } from "lucide-react";
import { observer } from "mobx-react-lite";
import { findOrNull, put } from "../../../core/platform/registry";
import { AppLogService } from "../../../core/services/app/appLogService";
import { LoginService } from "../../../core/services/app/loginService";
import { UButton } from "../../widgets/button/UButton";
import { SvgPicture } from "../../widgets/common/SvgPicture";
import { lobbyDialogs } from "./dialogs/lobbyDialogs";
import { HomeController } from "./HomeController";
import styles from "./HomePage.module.css";
import { PullToRefresh } from "./widgets/PullToRefresh";
import { RoomCard } from "./widgets/RoomCard";

/** The registered lobby controller, or a new registered one when the route made none. */
function controller(): HomeController {
  // Runs on every render of the page. Because put registers the new controller, the next render
  // finds it again; without that, each render would start with an empty lobby.
  return findOrNull(HomeController) ?? put(new HomeController(lobbyDialogs));
}

const RoomList = observer(function RoomList({ home }: { home: HomeController }) {
  const rooms = home.filteredRooms;
  // An empty result has two causes: with a search text nothing matched, without one there are no
  // rooms to show.
  if (rooms.length === 0) {
    return (
      <div className={styles.empty}>
        {home.searchText !== "" ? "검색 결과가 없습니다." : "아직 개설된 방이 없습니다."}
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {rooms.map((room) => (
        <RoomCard
          key={room.id}
          room={room}
          hasPassword={room.hasPassword}
          onTap={() => void home.onRoomTap(room)}
          isSelected={room.id === home.selectedRoomId}
        />
      ))}
    </div>
  );
});

const MainArea = observer(function MainArea({ home }: { home: HomeController }) {
  // A menu entry without a page component stands for the room list and falls through to the search
  // row and the rooms. The capital letter matters, since JSX takes a lower-case name for an HTML
  // tag.
  const MenuPage = home.menuPages[home.menuIndex];
  if (MenuPage) {
    return (
      <div className={styles.menuPage}>
        <MenuPage />
      </div>
    );
  }
  return (
    <div className={styles.roomArea}>
      <div className={styles.searchRow}>
        <label className={styles.search}>
          <Search size={22} color="#8a8a8a" />
          <input
            className={styles.searchInput}
            placeholder="지킴이를 검색하세요!"
            value={home.searchText}
            onChange={(event) => home.setSearchText(event.target.value)}
          />
        </label>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="로그 보내기"
          onClick={() => void AppLogService.to.uploadDialog()}
        >
          <FileWarning size={26} />
        </button>
      </div>
      <RoomList home={home} />
    </div>
  );
});

const Sidebar = observer(function Sidebar({ home }: { home: HomeController }) {
  // Without a signed-in user this is undefined and the placeholders below appear. They are chosen
  // with || rather than ??, so an empty nickname or name gets one too.
  const profile = LoginService.to.user?.metaData;
  return (
    <aside className={styles.sidebar}>
      <SvgPicture src="assets/vectors/default_user.svg" width={96} />
      <div className={styles.nickname}>{profile?.nickname || "닉네임"}</div>
      <div className={styles.name}>{profile?.name || "이름"}</div>
      <UButton onPressed={() => void home.createRoom()}>방 만들기</UButton>
      <nav className={styles.menu}>
        {home.menuTitles.map((title, index) => (
          <button
            type="button"
            key={title}
            className={`${styles.menuEntry} ${index === home.menuIndex ? styles.menuSelected : ""}`}
            onClick={() => home.onTapMenu(index)}
          >
            {title}
          </button>
        ))}
        <button type="button" className={styles.menuEntry} onClick={() => home.goAdmin()}>
          관리자
        </button>
      </nav>
      <button type="button" className={styles.logout} onClick={() => void home.logout()}>
        <SvgPicture src="assets/vectors/ic_round-logout.svg" width={24} />
        로그아웃
      </button>
    </aside>
  );
});

/** The lobby: the room list (or an account page of the menu) and the sidebar. */
const HomePage = observer(function HomePage() {
  const home = controller();
  // The pull area wraps the whole main area, so a pull on an account page calls onRefresh as well;
  // the sidebar lies outside it.
  return (
    <div className={styles.page}>
      <main className={styles.main}>
        <PullToRefresh onRefresh={() => home.onRefresh()}>
          <MainArea home={home} />
        </PullToRefresh>
      </main>
      <Sidebar home={home} />
    </div>
  );
});

export default HomePage;
