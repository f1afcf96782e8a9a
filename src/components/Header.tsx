import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useStores } from "./stores";
import { formatNumber, formatShort } from "../core/numbers";
import { navigationRef } from "../services/navigation";
import { useTranslation } from "../services/localization/useTranslation";
import { headerReadouts, type Readout } from "./headerReadouts";
import { Icon } from "./Icon";
import { TurnClock } from "./TurnClock";
import { uiPicture } from "./uiPictures";
import { useFitRows } from "./useFitRows";
import { usePress } from "./usePress";
import { useWindowSize } from "./useWindowSize";
import "./styles";

/** A figure in full, and in short for a header that would otherwise need a third row. */
function Figure({ value }: { value: number }) {
  const { language } = useTranslation();
  const full = formatNumber(value, language).formatted;
  const short = formatShort(value, language);
  if (short === full) return full;
  return (
    <>
      <span className="full">{full}</span>
      <span className="short">{short}</span>
    </>
  );
}

// Shrinks with the readouts' text when they would need a third row.
const READOUT_ICON = { width: "calc(14px * var(--fit, 1))", height: "calc(14px * var(--fit, 1))" };

/**
 * Null means absent for stock and goal, so a 0 there is still drawn, while income is dropped at 0.
 * Hiding masks the value alone: stock, income and goal stay readable. With figures that format as
 * themselves, value 40, stock 100, income 5 and no goal reads "40/100 | +5".
 */
function ReadoutView({ readout }: { readout: Readout }) {
  const { value, hidden, stock, income, goal, negative, icon, key } = readout;
  return (
    <span className="readout" data-readout={key}>
      <Icon name={icon} style={READOUT_ICON} />
      <span className="value" style={negative ? { color: "#ff4040" } : undefined}>
        {hidden ? "???" : <Figure value={value} />}
      </span>
      {stock !== null && (
        <span className="stock">
          /<Figure value={stock} />
        </span>
      )}
      {income !== 0 && (
        <span className="income" style={{ color: income > 0 ? "#50d050" : "#ff4040" }}>
          {" | "}
          {income > 0 ? "+" : ""}
          <Figure value={income} />
        </span>
      )}
      {goal !== null && (
        <span className="goal">
          {" => "}
          <Figure value={goal} />
        </span>
      )}
    </span>
  );
}

function MenuButton() {
  const { t } = useTranslation();
  const press = usePress({ onPress: () => navigationRef.openDrawer() });
  return (
    <div className="menu-button" aria-label={t("a11y.menu")} {...press}>
      <svg width="26" height="20" viewBox="0 0 26 20" aria-hidden>
        {[2, 10, 18].map((y) => (
          <rect key={y} x="1" y={y - 1.5} width="24" height="3" rx="1.5" fill="#007F76" />
        ))}
      </svg>
    </div>
  );
}

function SideButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const press = usePress({ onPress });
  return (
    <div className="side-button" aria-label={label} {...press}>
      <Icon name={icon} size={24} tintColor="#dfefef" />
    </div>
  );
}

const HEADER_BACKGROUND = uiPicture("header_bar");
const HEADER_STYLE = HEADER_BACKGROUND ? { backgroundImage: `url("${HEADER_BACKGROUND}")` } : undefined;

/** The bar's place and look before its controls are drawn: what lies below it does not move when they come. */
export function HeaderPlaceholder() {
  return <header className="hm-header" style={HEADER_STYLE} aria-hidden />;
}

export interface HeaderProps {
  /** Opens the period dialog, which its screen owns. */
  onOpenPeriod?: () => void;
}

/** The bar over the game tabs: menu and clock, the resource readouts, pins and period. */
export const Header = observer(function Header({ onOpenPeriod }: HeaderProps) {
  const stores = useStores();
  const { t } = useTranslation();
  const readouts = headerReadouts(stores.rootStore);
  const readoutsBox = useRef<HTMLDivElement>(null);
  // Measured again for a new width: a turned or resized phone wraps the readouts anew.
  useWindowSize();
  useFitRows(readoutsBox, 2);
  return (
    <header className="hm-header" style={HEADER_STYLE}>
      <div className="left">
        <MenuButton />
        <TurnClock />
      </div>
      <div className="readouts" ref={readoutsBox}>
        {readouts.map((readout) => (
          <ReadoutView key={readout.key} readout={readout} />
        ))}
      </div>
      <div className="right">
        <SideButton icon="pin" label={t("a11y.pins")} onPress={() => stores.pinStore.toggleMenu()} />
        <SideButton icon="clock" label={t("a11y.period")} onPress={() => onOpenPeriod?.()} />
      </div>
    </header>
  );
});
