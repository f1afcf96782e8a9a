/*
 * Draws the colony's market: the trade points held with their income, the choice of trade size,
 * and a block of buy and sell buttons per resource. The size is shared through the market store:
 * the radio buttons set it with the setTradeSize move, and the selected one is read back from
 * there. The game's effects decide which trade buttons a resource gets.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../components/stores";
import { ButtonSimple } from "../components/buttons";
import { Icon } from "../components/Icon";
import { Number } from "../components/Number";
import { useTranslation } from "../services/localization/useTranslation";
import { MARKET_RESOURCES, TRADE_SIZES, type MarketResource } from "../stores/MarketStore";
import { ColonyScreen } from "./colony/ColonyScreen";
import { TradeButton } from "./market/TradeButton";
import "./market/market.css";
import { applyMove } from "../stores/moves";


/**
 * One resource's title and trade buttons. Being an observer itself, it follows the effects without
 * its parent passing them down.
 */
const Resource = observer(function Resource({ resource }: { resource: MarketResource }) {
  const { gameStore } = useStores();
  const { t } = useTranslation();
  const { economy, agriculture } = gameStore.effects;
  // Selling has two bars: noSell stops it for every resource, hidden agriculture for food only.
  // With agriculture hidden and noSell off, food keeps at most its buy button while the others can
  // still be sold.
  const canSell = !economy.market.noSell && !(resource === "food" && agriculture.hidden);
  return (
    <section className="resource" data-resource={resource}>
      <h3 className="block-title">
        <Icon name={resource} size={28} />
        {t(`resource.${resource}`)}
      </h3>
      <div className="trades">
        {!economy.market.noBuy && <TradeButton resource={resource} direction="buy" />}
        {canSell && <TradeButton resource={resource} direction="sell" />}
      </div>
    </section>
  );
});

/** Trade points spent on buying and selling resources at prices that answer each trade. */
export const MarketScreen = observer(function MarketScreen() {
  const { marketStore, gameStore, rootStore } = useStores();
  const { t } = useTranslation();
  // The held points are drawn as negative below 1, so 0.5 is marked that way although it is above
  // zero.
  return (
    <ColonyScreen screen="Market" message="market">
      <div className="hm-market">
        <div className="points" data-trade-points={marketStore.tradePoints}>
          {t("market.tradePoints")}
          <span className="held">
            <Number value={marketStore.tradePoints} forceNegative={marketStore.tradePoints < 1} scale={1.6} />
          </span>
          <span>
            (<Number value={gameStore.effects.income.tradePoints.total} plusSign />)
          </span>
        </div>
        <div className="size">
          <span className="hm-discreet">{t("market.multiplier")}</span>
          <div className="sizes" role="radiogroup">
            {TRADE_SIZES.map((size) => (
              <ButtonSimple
                key={size}
                label={<span className="hm-figures">{`x${size}`}</span>}
                selected={marketStore.multiplier === size}
                ariaLabel={`x${size}`}
                onPress={() => applyMove(rootStore, { kind: "setTradeSize", size })}
              />
            ))}
          </div>
        </div>
        {MARKET_RESOURCES.map((resource) => (
          <Resource key={resource} resource={resource} />
        ))}
      </div>
    </ColonyScreen>
  );
});
