import { useEffect, useState } from "react";
import { findOrNull, type Lifecycle, put, remove, type Type } from "../../../../../core/platform/registry";

/**
 * Registers a panel's controller while the panel is on screen and deletes it when the panel
 * leaves, so a closed panel keeps no ticker or subscription running. Null until registered.
 */
export function useShownController<T extends Lifecycle>(type: Type<T>, create: () => T): T | null {
  const [controller, setController] = useState<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per showing of the panel
  useEffect(() => {
    const created = put(create());
    setController(created);
    return () => {
      if (findOrNull(type) === created) remove(type);
    };
  }, []);
  return controller;
}
