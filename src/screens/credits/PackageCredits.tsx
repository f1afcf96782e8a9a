/*
 * Loads a JSON list of package credits from beside the app and draws one block per package, with a
 * link to the licence texts after them. The fetch function runs as the query's function, so
 * whatever it throws becomes the query's error state. That leaves the component three cases to
 * draw: a spinner, one error line, or the list.
 */
import { useQuery } from "@tanstack/react-query";
import { withQueries } from "../../app/queryClient";
import { ActivityIndicator, Text } from "../../components";
import { useTranslation } from "../../services/localization/useTranslation";
import type { PackageCredit } from "../../../scripts/credits/packageCredits";

/**
 * The paths below add no slash of their own, so the base has to end in one, as the fallback does.
 */
const BASE = import.meta.env.BASE_URL ?? "/";
// Written beside the build by the credits plugin, from the packages this very build ships.
const PACKAGES_URL = `${BASE}credits/packages.json`;
const LICENCES_URL = `${BASE}credits/licences.txt`;

async function fetchPackageCredits(): Promise<PackageCredit[]> {
  const reply = await fetch(PACKAGES_URL);
  // fetch rejects only when no reply arrives; a 404 or 500 resolves normally and has to be turned
  // into an error here.
  if (!reply.ok) throw new Error(`Package credits answered ${reply.status}`);
  const credits: unknown = await reply.json();
  if (!Array.isArray(credits)) throw new Error("Package credits are not a list");
  return credits as PackageCredit[];
}

/** The libraries and fonts inside the game, with their copyright lines and licences. */
export const PackageCredits = withQueries(function PackageCredits() {
  const { t } = useTranslation();
  // The list belongs to the build, so a cached copy never goes stale and remounting does not fetch
  // it again.
  const packages = useQuery({ queryKey: ["credits", "packages"], queryFn: fetchPackageCredits, staleTime: Infinity });
  if (packages.isPending) return <ActivityIndicator size={32} />;
  if (packages.isError) return <Text variant="Discreet">{t("errorOccured")}</Text>;
  return (
    <>
      {packages.data.map((credit) => (
        <div key={credit.name} className="package" data-package={credit.name}>
          <Text variant="AltText">
            {credit.name} {credit.version}
          </Text>
          {credit.copyright.map((line) => (
            <Text key={line} as="div" variant="Discreet">{line}</Text>
          ))}
          <Text as="div" variant="Discreet">{credit.license}</Text>
        </div>
      ))}
      <a className="licences" href={LICENCES_URL} target="_blank" rel="noopener">
        {t("credits.licenceTexts")}
      </a>
    </>
  );
});
