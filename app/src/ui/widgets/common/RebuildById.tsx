import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Controller } from "../../../core/platform/controller";

/** A screen section drawn again whenever its controller's `update` names its id. */
export const RebuildById = observer(function RebuildById({
  controller,
  id,
  children,
}: {
  controller: Controller;
  id: string;
  children: () => ReactNode;
}) {
  controller.revision(id);
  return <>{children()}</>;
});
