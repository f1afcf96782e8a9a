/*
 * Draws one slot of the event queue in one of three ways: a plain line when the slot has no name,
 * the translated title with its rich text when the event may be read, and two lines of random
 * runes otherwise. The label underneath is chosen apart from that, so an empty or unreadable slot
 * still says where in the queue it stands.
 */
import type { EventView } from "../../stores/EventStore";
import { useTranslation } from "../../services/localization/useTranslation";
import { Text } from "../containers";
import { RichText } from "../RichText";
import { generateRandomText } from "./placeholderText";

/** One slot of the event queue: readable, unreadable (runes, new ones at each draw) or empty. */
export function PeriodEvent({ event }: { event: EventView }) {
  const { t } = useTranslation();
  // Current wins over next; a slot that is neither gets the translated word for next as a value
  // inside its own sentence.
  const label = event.current ? t("events:current") : event.next ? t("events:next") : t("period.nextPlusOne", { next: t("events:next") });
  return (
    <div className={`hm-period-event${event.current ? " current" : ""}`} data-event={event.name ?? "none"} data-readable={event.displayed}>
      <div className="words">
        {event.name === null ? (
          <Text variant="Text">{t("events:noCurrentEvent")}</Text>
        ) : event.displayed ? (
          <>
            <div className="hm-text title">{t(`events:${event.name}.title`)}</div>
            {event.text && <RichText text={event.text} className="hm-text description" />}
          </>
        ) : (
          <>
            <Text as="div" variant="RunicText">{generateRandomText(10, 15)}</Text>
            <Text as="div" variant="RunicText">{generateRandomText(20, 30)}</Text>
          </>
        )}
      </div>
      <div className="slot hm-discreet">{label}</div>
    </div>
  );
}
