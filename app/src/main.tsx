import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { consoleLogOutput, logger } from "./core/utils/logger";

if (import.meta.env.DEV) logger.addOutput(consoleLogOutput);

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

createRoot(container).render(
  <StrictMode>
    <main lang="ko">머니 클래스</main>
  </StrictMode>,
);
