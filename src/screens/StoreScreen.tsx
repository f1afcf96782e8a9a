import { Content, ScreenTitle, Text } from "../components";
import { useTranslation } from "../services/localization/useTranslation";

/** Registered for a later shop; nothing leads here yet. */
export function StoreScreen() {
  const { t } = useTranslation();
  return (
    <Content>
      <div data-screen="Store">
        <ScreenTitle title={t("store.title")} back />
        <Text as="p" variant="Paragraph">{t("store.notImplemented")}</Text>
      </div>
    </Content>
  );
}
