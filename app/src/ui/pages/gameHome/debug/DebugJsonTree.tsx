import { collapseAllNested, darkStyles, defaultStyles, JsonView } from "react-json-view-lite";
import "react-json-view-lite/dist/index.css";
import type { Json } from "../../../../core/common/json";
import styles from "./debugDialog.module.css";

type JsonTreeStyle = typeof defaultStyles;

const css = (name: string): string => styles[name] ?? "";

/** The debug tools' dark JSON tree: white arrows and punctuation, keys, numbers, texts and flags each in a colour of their own. */
export function _jsonViewTheme(): JsonTreeStyle {
  return {
    ...darkStyles,
    container: `${darkStyles.container} ${css("jsonContainer")}`,
    label: css("jsonKey"),
    clickableLabel: `${darkStyles.clickableLabel} ${css("jsonKey")}`,
    numberValue: css("jsonNumber"),
    stringValue: css("jsonString"),
    booleanValue: css("jsonBoolean"),
    nullValue: css("jsonNull"),
    undefinedValue: css("jsonNull"),
    otherValue: css("jsonString"),
    punctuation: `${darkStyles.punctuation} ${css("jsonPunctuation")}`,
    expandIcon: `${darkStyles.expandIcon} ${css("jsonArrow")}`,
    collapseIcon: `${darkStyles.collapseIcon} ${css("jsonArrow")}`,
    collapsedContent: `${darkStyles.collapsedContent} ${css("jsonArrow")}`,
  };
}

/** A collapsible tree of a map, opened one level deep; `plain` draws it in the tree's own light style. */
export function DebugJsonTree({ data, plain = false }: { data: Json; plain?: boolean }) {
  const shown = typeof data === "object" && data !== null ? data : { value: data };
  return (
    <JsonView
      data={shown}
      style={plain ? defaultStyles : _jsonViewTheme()}
      shouldExpandNode={collapseAllNested}
    />
  );
}
