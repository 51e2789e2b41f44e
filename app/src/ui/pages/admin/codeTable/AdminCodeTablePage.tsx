/*
 * Draws the code table: a header row above a scrolling list of the rows AdminCodeTableController
 * holds. As an observer, the component redraws when the controller's codes, loading or hasMore
 * change. Scrolling near the bottom calls fetchMore and pulling down calls refreshCodes; neither
 * result is awaited here, since it arrives through those observables.
 */
import { observer } from "mobx-react-lite";
import { ULoadingIndicator } from "../../../widgets/loading/ULoadingIndicator";
import { releaseDateText } from "../release/appReleaseFile";
import { AdminFrame } from "../widgets/AdminFrame";
import styles from "../widgets/adminPages.module.css";
import { usePullToRefresh } from "../widgets/usePullToRefresh";
import { AdminCodeTableController, LOAD_MORE_DISTANCE } from "./AdminCodeTableController";

/**
 * Shared by the header and the rows, so that their five cells line up.
 */
const COLUMNS = { gridTemplateColumns: "64px 1fr 1fr 1fr 150px" };

const AdminCodeTablePage = observer(function AdminCodeTablePage() {
  const controller = AdminCodeTableController.to;
  const pull = usePullToRefresh(() => void controller.refreshCodes());
  // True on a load with no rows yet, as on opening or after a refresh has emptied the list. While
  // a later page loads, the rows stay and the trailing spinner shows instead.
  const waiting = controller.codes.length === 0 && controller.loading;
  return (
    <AdminFrame>
      <div className={styles.tablePage}>
        <div className={styles.header} style={COLUMNS}>
          <span>행번호</span>
          <span>이름</span>
          <span>코드</span>
          <span>값</span>
          <span>수정일</span>
        </div>
        <div
          className={styles.list}
          {...pull}
          onScroll={(event) => {
            const list = event.currentTarget;
            if (controller.loading) return;
            // A list 5000 high with 800 visible starts loading at 5000 - 800 - 200 = 4000.
            if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_DISTANCE) {
              void controller.fetchMore();
            }
          }}
        >
          {waiting ? (
            <div className={styles.centre}>
              <ULoadingIndicator />
            </div>
          ) : (
            <>
              {controller.codes.map((code) => (
                <div key={`${code.code}-${code.rowNo}`} className={styles.line} style={COLUMNS}>
                  <span>{code.rowNo ?? ""}</span>
                  <span>{code.name}</span>
                  <span>{code.code}</span>
                  <span>{code.value}</span>
                  <span>{releaseDateText(code.updatedAt)}</span>
                </div>
              ))}
              {controller.hasMore ? (
                <div className={styles.centre}>
                  <ULoadingIndicator />
                </div>
              ) : null}
            </>
          )}
        </div>
      </div>
    </AdminFrame>
  );
});

export default AdminCodeTablePage;
