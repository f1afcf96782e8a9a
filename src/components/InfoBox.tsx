import type { ReactNode } from "react";
import "./styles";

/** A framed note with an information mark; red when important. */
export function InfoBox({ children, important }: { children: ReactNode; important?: boolean }) {
  return (
    <div className={`hm-infobox${important ? " important" : ""}`}>
      <span className="mark" aria-hidden>
        i
      </span>
      <div>{children}</div>
    </div>
  );
}
