/*
 * Goes through EVENT_NAMES in order and shows a translated title over the rich text built by the
 * matching catalogue entry; no control here acts on an event.
 */
import { observer } from "mobx-react-lite";
import { Content, RichText, ScreenTitle, Text } from "../components";
import { useStores } from "../components/stores";
import { EVENT_NAMES, EVENTS, eventValue } from "../catalogues/events";
import { useTranslation } from "../services/localization/useTranslation";
import "./debug/debugLists.css";

/** Developer list: every event, its text at the strength of the current period. */
export const AllEventsScreen = observer(function AllEventsScreen() {
  const { rootStore, gameStore } = useStores();
  const { t } = useTranslation();
  // Periods are counted from 1 in event strengths.
  const period = gameStore.period + 1;
  return (
    <Content>
      <div className="hm-debug-list" data-screen="AllEvents">
        <ScreenTitle title={t("debug.allEvents")} back />
        {EVENT_NAMES.map((name) => {
          // The entry is used twice: eventValue derives a strength from it, the stores and the
          // period, then entry.text words that strength. With gameStore.period at 0, the strength
          // is asked for period 1.
          const entry = EVENTS[name];
          return (
            <section key={name} data-event={name}>
              <Text variant="Strong">{t(`events:${name}.title`)}</Text>
              <RichText text={entry.text(eventValue(entry, rootStore, period))} className="hm-text" />
            </section>
          );
        })}
      </div>
    </Content>
  );
});
