import type { ReactNode } from "react";
import { Icon } from "./Icon";
import { Colors } from "./theme";
import "./styles";

/** A framed note with an information mark; red when important. */
export function InfoBox({ children, important }: { children: ReactNode; important?: boolean }) {
  return (
    <div className={`hm-infobox${important ? " important" : ""}`}>
      <Icon name="info" size={18} tintColor={important ? Colors.important : "#999"} style={{ flex: "none", marginTop: 1 }} />
      <div>{children}</div>
    </div>
  );
}
