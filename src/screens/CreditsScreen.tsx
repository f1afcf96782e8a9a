/*
 * Draws the credits as a column of headed sections. The team, graphics and sound lines are
 * translated texts, while music, borrowed art and fonts are mapped from the credit lists in the
 * assets, so a new entry there appears without a change here. The software section is left to
 * PackageCredits. No store is read directly.
 */
import type { ReactNode } from "react";
import { FONT_CREDITS, ICON_CREDITS, MUSIC_CREDITS } from "../assets/credits";
import { ART_CREDITS } from "../assets/cards/credits";
import { Content, ScreenTitle, Text } from "../components";
import { useTranslation } from "../services/localization/useTranslation";
import { creditGroups } from "./credits/creditGroups";
import { PackageCredits } from "./credits/PackageCredits";
import "./credits/credits.css";

/**
 * Gives the sections one shared shape: an h2 heading above whatever children the caller passes.
 */
function Role({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section>
      <Text as="h2" variant="Title2NoMargin">{heading}</Text>
      {children}
    </section>
  );
}

/**
 * Icons and card art are joined before grouping, so both appear under the one icons heading.
 * Grouped once when the module loads, since the lists are constants and need no new pass on each
 * render.
 */
const BORROWED_ART = creditGroups([...ICON_CREDITS, ...ART_CREDITS]);

/** Who made the game, and every borrowed work with its author and licence. */
export function CreditsScreen() {
  const { t } = useTranslation();
  // React needs the keys unique within a list: tracks use their name, fonts their "what", and art
  // groups the author and licence together, so one author may appear under two licences. A group
  // without a licenseUrl shows its licence as plain text instead of a link.
  return (
    <Content>
      <div className="hm-credits" data-screen="Credits">
        <ScreenTitle title={t("credits.title")} back />
        <Role heading={t("credits.gamedesign")}>
          <Text variant="AltText">{t("credits.team")}</Text>
        </Role>
        <Role heading={t("credits.graphics")}>
          <Text variant="AltText">{t("credits.teamWithIcons")}</Text>
        </Role>
        <Role heading={t("credits.sounds")}>
          <Text variant="AltText">{t("credits.synthesised")}</Text>
        </Role>
        <Role heading={t("credits.musics")}>
          {MUSIC_CREDITS.map(({ name, author }) => (
            <span key={name} className="track" data-track={name}>
              "{name}" : <Text variant="AltText">{author}</Text>
            </span>
          ))}
        </Role>
        <Role heading={t("credits.icons")}>
          {BORROWED_ART.map((group) => (
            <div key={`${group.author} ${group.license}`} className="works">
              <Text as="div" variant="AltText">{group.author}</Text>
              <Text as="div" variant="Discreet">{group.works.join(", ")}</Text>
              {group.licenseUrl ? (
                <a href={group.licenseUrl} target="_blank" rel="noopener noreferrer">{group.license}</a>
              ) : (
                <Text variant="Discreet">{group.license}</Text>
              )}
            </div>
          ))}
        </Role>
        <Role heading={t("credits.fonts")}>
          {FONT_CREDITS.map((font) => (
            <div key={font.what} className="works">
              <Text as="div" variant="AltText">{font.what}</Text>
              <Text as="div" variant="Discreet">{font.author} · {font.license}</Text>
            </div>
          ))}
        </Role>
        <Role heading={t("credits.software")}>
          <PackageCredits />
        </Role>
      </div>
    </Content>
  );
}
