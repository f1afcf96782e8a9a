/*
 * Assembles the block of one tech category: heading, description, price of the next tier, chain
 * and special techs. The chain and the next price are read from the name-indexed map passed as a
 * prop, while the specials are filtered from the list in techStore. Both should describe the same
 * techs, or the parts of the block would disagree.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { Number } from "../../components/Number";
import { Colors, type Category } from "../../components/theme";
import type { TechCategory } from "../../catalogues/techs";
import { useTranslation } from "../../services/localization/useTranslation";
import { Tech } from "./Tech";
import { TechTiers } from "./TechTiers";
import { nextTierTech, specialTechs, type TechsByName } from "./techTree";

/** One category of the tree: its name, what it is for, the next price, the chain and the specials. */
export const TechType = observer(function TechType({ techs, category }: { techs: TechsByName; category: TechCategory }) {
  const { techStore, gameStore } = useStores();
  const { t } = useTranslation();
  const colour = Colors.categoriesText[category as Category];
  // Null once no tier is left to offer, which removes the price line. With tiers 1 to 3 researched
  // and tier 4 still hidden the result is null; when tier 4 becomes visible, its cost appears.
  const next = nextTierTech(techs, category);
  const specials = specialTechs(techStore.techs, category);
  // The price is marked negative only when it exceeds the science held: a cost of 30 is marked at
  // 29 science but not at 30.
  return (
    <section className="tech-type" data-category={category}>
      <h3 className="block-title" style={{ color: colour, borderColor: colour }}>
        {t(`category.${category}`)}
      </h3>
      <div className="hm-text description">{t(`tech:${category}.description`)}</div>
      {next && (
        <div className="hm-text next-price">
          {t("tech:nextTiersCost")}
          <Number value={next.cost} icon="science" forceNegative={next.cost > gameStore.science} />
        </div>
      )}
      <TechTiers techs={techs} category={category} />
      {specials.length > 0 && (
        <div className="specials">
          {specials.map((tech) => (
            <Tech key={tech.name} tech={tech} />
          ))}
        </div>
      )}
    </section>
  );
});
