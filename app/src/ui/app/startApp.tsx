import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { keyValueStore } from "../../core/platform/keyValueStore";
import type { AppPage } from "../../core/routes/appPage";
import { appNavigator } from "../../core/routes/navigator";
import { registerLongLivedServices } from "../../core/services/longLivedServices";
import { MyApp } from "./MyApp";

/** Opens the key-value store, registers the long-lived services, opens the first page and draws the root. */
export function startApp(pages: readonly AppPage[], initialRoute: string): void {
  keyValueStore.init();
  registerLongLivedServices();
  appNavigator.start(pages, initialRoute, window);
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
