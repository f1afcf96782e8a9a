import { observer } from "mobx-react-lite";
import { useStores } from "./stores";
import { formatNumber } from "../core/numbers";
import { navigationRef } from "../services/navigation";
import { headerReadouts, type Readout } from "./headerReadouts";
import { Icon } from "./Icon";
import { TurnClock } from "./TurnClock";
import { uiPicture } from "./uiPictures";
import { usePress } from "./usePress";
import "./styles";

const fmt = (value: number) => formatNumber(value).formatted;

function ReadoutView({ readout }: { readout: Readout }) {
  const { value, hidden, stock, income, goal, negative, icon, key } = readout;
  return (
    <span className="readout" data-readout={key}>
      <Icon name={icon} size={14} />
      <span className="value" style={negative ? { color: "#ff4040" } : undefined}>
        {hidden ? "???" : fmt(value)}
      </span>
      {stock !== null && <span className="stock">/{fmt(stock)}</span>}
      {income !== 0 && (
        <span className="income" style={{ color: income > 0 ? "#50d050" : "#ff4040" }}>
          {" | "}
          {income > 0 ? "+" : ""}
          {fmt(income)}
        </span>
      )}
      {goal !== null && <span className="goal">{` => ${fmt(goal)}`}</span>}
    </span>
  );
}

function MenuButton() {
  const press = usePress({ onPress: () => navigationRef.openDrawer() });
  return (
    <div className="menu-button" aria-label="menu" {...press}>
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

export interface HeaderProps {
  /** Opens the period dialog, which its screen owns. */
  onOpenPeriod?: () => void;
}

/** The bar over the game tabs: menu and clock, the resource readouts, pins and period. */
export const Header = observer(function Header({ onOpenPeriod }: HeaderProps) {
  const stores = useStores();
  const readouts = headerReadouts(stores.rootStore);
  return (
    <header className="hm-header" style={HEADER_BACKGROUND ? { backgroundImage: `url("${HEADER_BACKGROUND}")` } : undefined}>
      <div className="left">
        <MenuButton />
        <TurnClock />
      </div>
      <div className="readouts">
        {readouts.map((readout) => (
          <ReadoutView key={readout.key} readout={readout} />
        ))}
      </div>
      <div className="right">
        <SideButton icon="pin" label="pins" onPress={() => stores.pinStore.toggleMenu()} />
        <SideButton icon="clock" label="period" onPress={() => onOpenPeriod?.()} />
      </div>
    </header>
  );
});
