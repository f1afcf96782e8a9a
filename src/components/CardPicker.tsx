import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { ComboColor } from "../core/combos";
import type { PinOptions } from "../stores/PinStore";
import { Button } from "./buttons";
import { CardList, type ListedCard } from "./CardList";
import { Dialog } from "./Dialog";
import { verticalScale } from "./theme";
import "./styles";

export interface CardPickerProps {
  title: ReactNode;
  visible: boolean;
  setVisible: (visible: boolean) => void;
  cards: readonly ListedCard[];
  /** The selected card is shown one level higher. */
  upgradeMode?: boolean;
  /** The selected card is shown with this second symbol. */
  symbolMode?: ComboColor;
  /** Under the grid: the price of the selected card, or what to do when none is. */
  footer: (selected: ListedCard | null) => ReactNode;
  actionLabel: string;
  /** Whether the action may run on the selected card (which is still one of `cards`). */
  canAct: (selected: ListedCard) => boolean;
  onAct: (selected: ListedCard) => void;
  /** Said under the grid once the action has run, when the card it changed has left the list. */
  doneText?: (card: ListedCard) => string;
  pinOptions?: PinOptions;
}

/** Body of the picker: mounted with the dialog, so it opens with nothing selected. */
const PickerBody = observer(function PickerBody(props: Omit<CardPickerProps, "title" | "visible" | "setVisible">) {
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // A card that left the list (upgraded to its cap, illuminated) is no longer selected.
  const selected = props.cards.find((card) => card.id === selectedId) ?? null;
  const act = (card: ListedCard) => {
    props.onAct(card);
    setDone(props.doneText?.(card) ?? null);
  };
  return (
    <div className="hm-card-picker">
      <CardList
        cards={props.cards}
        selectable
        selectedId={selected?.id ?? null}
        onSelect={(card) => {
          setSelectedId(card.id);
          setDone(null);
        }}
        upgradeMode={props.upgradeMode}
        symbolMode={props.symbolMode}
      />
      <div className="picker-foot">
        <div className="picker-footer">
          {!selected && done ? (
            <span className="done" role="status">
              {done}
            </span>
          ) : (
            props.footer(selected)
          )}
        </div>
        <Button
          label={props.actionLabel}
          height={verticalScale(46)}
          animated
          disabled={!selected || !props.canAct(selected)}
          onPress={() => selected && act(selected)}
          pinOptions={props.pinOptions}
        />
      </div>
    </div>
  );
});

/** A dialog to choose one card of a list and act on it: upgrade, illuminate, purge. */
export function CardPicker({ title, visible, setVisible, ...body }: CardPickerProps) {
  return (
    <Dialog title={title} visible={visible} setVisible={setVisible}>
      <PickerBody {...body} />
    </Dialog>
  );
}
