/*
 * Renders a small component to a string to check that the hook gives both the translated text and
 * the language code, before and after a switch to French.
 */
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { changeLanguage, whenLocalizationReady } from "./i18n";
import { useTranslation } from "./useTranslation";

function Label({ textKey }: { textKey: string }) {
  const { t, language } = useTranslation();
  return createElement("span", { lang: language }, t(textKey));
}

afterEach(async () => {
  await changeLanguage("en");
});

describe("the screens' translation hook", () => {
  it("translates in the language of the moment", async () => {
    await whenLocalizationReady();
    expect(renderToString(createElement(Label, { textKey: "cancel" }))).toBe('<span lang="en">Cancel</span>');
    // The switch resolves only after the French texts are loaded, so the fresh render below can
    // read them at once.
    await changeLanguage("fr");
    expect(renderToString(createElement(Label, { textKey: "cancel" }))).toBe('<span lang="fr">Annuler</span>');
  });
});
