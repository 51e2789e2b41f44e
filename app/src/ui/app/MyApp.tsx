import { type AppNavigator, appNavigator } from "../../core/routes/navigator";
import { PageLoading } from "../widgets/loading/PageLoading";
import { USnackbar } from "../widgets/snackbar/USnackbar";
import { NavigatorView } from "./NavigatorView";
import { RotateNotice } from "./RotateNotice";
import { useTextScale } from "./useTextScale";

/**
 * The application root. Bottom to top: the pages and dialogs, the snackbars, the loading veil,
 * the version badge, and over everything the notice to turn the tablet.
 */
export function MyApp({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useTextScale();
  return (
    <div lang="ko">
      <PageLoading>
        <USnackbar>
          <NavigatorView navigator={navigator} />
        </USnackbar>
      </PageLoading>
      <RotateNotice />
    </div>
  );
}
