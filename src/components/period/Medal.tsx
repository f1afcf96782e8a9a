import { MedalInfo, type Medal as MedalValue } from "../../core/medals";
import { Icon } from "../Icon";

export interface MedalProps {
  medal: MedalValue;
  size?: number;
  /** With a count: "2 (12 + 2 SP)", what each medal of the kind is worth. */
  count?: number;
}

/** A medal's icon, and with a count what that many of them earned. */
export function Medal({ medal, size = 24, count }: MedalProps) {
  const info = MedalInfo[medal];
  return (
    <span className="hm-medal" data-medal={info.icon ?? "none"}>
      <Icon name={info.icon} size={size} />
      {count !== undefined && <span className="hm-figures medal-count">{`${count} (${info.currentGain} + ${info.bestGain} SP)`}</span>}
    </span>
  );
}
