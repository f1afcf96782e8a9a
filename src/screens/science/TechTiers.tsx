/*
 * Draws the tier chain of one tech category and lets the player research its tiers. TechTiers
 * finds the tiers by name through chainTech and gives each to TechTiersOne, whose button makes the
 * research move. Where the unlocks store lists the tech as bought, TechTiersOne also adds
 * TierContents, a help button with a dialog of what the tier brings. That dialog reuses the rows
 * of the build screen in read-only form and keeps its open state locally.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { Dialog } from "../../components/Dialog";
import type { TechCategory } from "../../catalogues/techs";
import { getTiersChar } from "../../core/effects";
import { useTranslation } from "../../services/localization/useTranslation";
import { applyMove, canResearch } from "../../stores/moves";
import type { TechView } from "../../stores/TechStore";
import { Building, BuildingCard } from "../build/BuildRows";
import { chainTech, type TechsByName } from "./techTree";

/** What a tier brought, whether this game has it or not: the build screen's rows, read-only. */
const TierContents = observer(function TierContents({ tech }: { tech: TechView }) {
  const { buildingsStore } = useStores();
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The buildings are looked up only while the dialog is open, so closed help buttons cost nothing
  // on a render. The lookup goes by category and rank, not by the tech's name.
  const views = open ? buildingsStore.getAllBuildingsFromTech(tech.info.category, tech.rank) : [];
  // Buildings and cards share this list, so the key joins type and name: a building and a card of
  // the same name stay distinct.
  return (
    <>
      <ButtonSimple label="?" ariaLabel={`${t(`tech:${tech.name}`)} ?`} onPress={() => setOpen(true)} />
      <Dialog title={t(`tech:${tech.name}`)} visible={open} setVisible={setOpen}>
        <div className="tier-contents">
          {views.map((view) => (
            <div key={`${view.type}-${view.name}`} className="tier-row">
              {view.type === "building" ? <Building view={view} readOnly /> : <BuildingCard view={view} readOnly />}
            </div>
          ))}
        </div>
      </Dialog>
    </>
  );
});

/** One tier of a chain: a square with its numeral, green once researched. */
export const TechTiersOne = observer(function TechTiersOne({ tech }: { tech: TechView }) {
  const { rootStore, unlocksStore } = useStores();
  const { t } = useTranslation();
  // The help depends on isTechInBoughtList, not on tech.researched, so the two can differ: a tier
  // that is not researched in this game can still show its contents. The visible label is just a
  // numeral, hence the aria label with the full title.
  return (
    <div className="tier" data-tech={tech.name} data-researched={tech.researched || undefined}>
      <ButtonSimple
        label={getTiersChar(tech.rank)}
        ariaLabel={t(`tech:${tech.name}`)}
        disabled={!canResearch(tech)}
        noDisabledStyle={tech.researched}
        onPress={() => applyMove(rootStore, { kind: "research", tech })}
        pinOptions={tech.researched ? undefined : { type: "research", uid: "research" + tech.name, data: { name: tech.name } }}
        style={{ width: "calc(var(--ms) * 48px)", height: "calc(var(--ms) * 48px)", padding: 0, ...(tech.researched && { background: "#0b6b22", borderColor: "#2fbf4f" }) }}
      />
      {unlocksStore.isTechInBoughtList(tech.name) && (
        <div className="tier-help">
          <TierContents tech={tech} />
        </div>
      )}
    </div>
  );
});

/** The chain I → II → III, and IV under it once it may be seen. */
export const TechTiers = observer(function TechTiers({ techs, category }: { techs: TechsByName; category: TechCategory }) {
  // Tiers absent from the map are dropped, and the type guard tells TypeScript so. Arrows follow
  // the position in the filtered list, not the tier number: for mining with mining2 absent, the
  // chain is mining1 → mining3 with one arrow, and no arrow ever stands at the start.
  const chain = [1, 2, 3].map((tier) => chainTech(techs, category, tier)).filter((tech): tech is TechView => tech !== undefined);
  // Tier 4 is kept out of the chain because it depends on its visible flag; the optional access
  // below covers both a missing tier and a hidden one.
  const top = chainTech(techs, category, 4);
  return (
    <div className="tech-tiers">
      <div className="chain">
        {chain.map((tech, index) => (
          <div key={tech.name} className="link">
            {index > 0 && <span className="arrow" aria-hidden>→</span>}
            <TechTiersOne tech={tech} />
          </div>
        ))}
      </div>
      {top?.visible && (
        <div className="chain">
          <TechTiersOne tech={top} />
        </div>
      )}
    </div>
  );
});
