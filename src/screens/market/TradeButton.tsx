/*
 * Draws a buy or sell button for one market resource, with the label and price taken from the
 * market store. Being an observer, it redraws when the observable price or multiplier it read
 * changes. Pressing it applies the same trade that decided whether it is enabled.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { Icon } from "../../components/Icon";
import { formatNumber } from "../../core/numbers";
import { useTranslation } from "../../services/localization/useTranslation";
import type { MarketResource, TradeDirection } from "../../stores/MarketStore";
import { applyMove, whyRefused } from "../../stores/moves";

/** One trade at the current size and price: "Buy 10 for 12", the coins icon after it. */
export const TradeButton = observer(function TradeButton({ resource, direction }: { resource: MarketResource; direction: TradeDirection }) {
  const { marketStore, rootStore } = useStores();
  // One object serves both the refusal check and the move, so the two cannot disagree about the
  // trade.
  const trade = { kind: "trade", resource, direction } as const;
  const { t, language } = useTranslation();
  const price = marketStore.prices[resource];
  const buying = direction === "buy";
  // The size is part of the translation key: buying at multiplier 10 looks up "Buy 10 for", so
  // another size means another key.
  const phrase = t(`${buying ? "Buy " : "Sell "}${marketStore.multiplier} for`);
  return (
    <ButtonSimple
      label={<span className="hm-figures">{`${phrase} ${formatNumber(buying ? price.buy : price.sell, language).formatted} `}</span>}
      disabled={whyRefused(rootStore, trade) !== null}
      onPress={() => applyMove(rootStore, trade)}
      pinOptions={{ type: buying ? "market_buy" : "market_sell", uid: direction + resource, data: { name: resource } }}
      style={{ minWidth: "calc(var(--sw) * 150px)" }}
    >
      <Icon name="coins" size={16} />
    </ButtonSimple>
  );
});
