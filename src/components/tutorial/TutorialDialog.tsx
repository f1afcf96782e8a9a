/*
 * Draws the tutorial message the store names, looked up in the catalogue, as a dialog made of
 * content blocks. Buttons inside the blocks send their action up to `run`, while the confirm
 * button and the dialog's own closing end with the store removing the message. The component never
 * hides itself: visibility follows the store's current message.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import { TUTORIAL_MESSAGES, type TutorialAction, type TutorialBlock } from "../../catalogues/tutorial";
import { navigate } from "../../services/navigation";
import { useTranslation } from "../../services/localization/useTranslation";
import { ButtonSimple } from "../buttons";
import { Dialog } from "../Dialog";
import { InfoBox } from "../InfoBox";
import { PeriodProgress } from "../PeriodProgress";
import { RichTextLine } from "../RichText";
import { useStores } from "../stores";
import { ToggleSwitch } from "../ToggleSwitch";
import { useShowSound } from "../useShowSound";
import "./tutorial.css";

/**
 * Renders one piece of a message by its kind. It performs no action itself, so the dialog decides
 * what a button does.
 */
function Block({ block, run }: { block: TutorialBlock; run: (action: TutorialAction) => void }) {
  const { userStore } = useStores();
  const { t } = useTranslation();
  switch (block.kind) {
    case "paragraph":
      return (
        <RichTextLine
          line={block.text}
          className="hm-paragraph"
          style={{ textAlign: block.align, fontWeight: block.bold ? 700 : undefined }}
        />
      );
    // The name is filled in here at each draw; without a username the block's own translated
    // fallback takes its place.
    case "greeting":
      return (
        <RichTextLine
          line={{ ...block.text, values: { name: userStore.username ?? t(block.anonymousKey) } }}
          className="hm-paragraph"
          style={{ textAlign: block.align }}
        />
      );
    case "info":
      return (
        <InfoBox>
          <RichTextLine line={block.text} className="" />
        </InfoBox>
      );
    case "button":
      return (
        <div className="centred">
          <ButtonSimple onPress={() => run(block.action)}>
            <RichTextLine line={block.text} className="label" />
          </ButtonSimple>
        </div>
      );
    // Columns hold blocks again, so Block calls itself and passes `run` down; without that, a
    // button in a column could do nothing.
    case "columns":
      return (
        <div className="columns">
          <div className="column">{block.left.map((inner, index) => <Block key={index} block={inner} run={run} />)}</div>
          <div className="column side">{block.right.map((inner, index) => <Block key={index} block={inner} run={run} />)}</div>
        </div>
      );
    case "periodProgress":
      return <PeriodProgress tutorial height={200} />;
  }
}

export interface TutorialDialogProps {
  /** The community chat the "discord" message invites to; a deployment setting. */
  communityUrl: string | null;
}

/** The one tutorial window of the app: whatever message the tutorial has on screen. */
export const TutorialDialog = observer(function TutorialDialog({ communityUrl }: TutorialDialogProps) {
  const { tutorialStore } = useStores();
  const { t } = useTranslation();
  // Off at each launch; kept from message to message.
  const [hideFuture, setHideFuture] = useState(false);
  const name = tutorialStore.currentMessage;
  const current = name ? TUTORIAL_MESSAGES[name] : null;
  // The last message stays drawn while the frame zooms out.
  const last = useRef(current);
  // Overwritten only by a real message, so after a close the ref still holds the one just shown.
  // It is null only until the first message arrives.
  if (current) last.current = current;
  const message = last.current;
  // Follows `current` and not `message`, which stays set after the close.
  useShowSound(current !== null);

  // Only a request to hide is acted on, since opening is up to the store. Closing this way leaves
  // the hide switch unsaved, unlike the confirm button.
  const close = useCallback((visible: boolean) => !visible && tutorialStore.removeMessage(), [tutorialStore]);
  // Going to the success page also ends the message, while opening the chat leaves it on screen.
  // Any action other than goToSuccess takes the chat branch, and with no address set it does
  // nothing.
  const run = (action: TutorialAction) => {
    if (action === "goToSuccess") {
      navigate("Success");
      tutorialStore.removeMessage();
    } else if (communityUrl) {
      // With noopener the new page gets no handle on the game's window.
      window.open(communityUrl, "_blank", "noopener");
    }
  };
  const ok = () => {
    // Passed on at each confirmation, so a switch that is off reaches the store as false as well.
    tutorialStore.setStopTutorial(hideFuture);
    tutorialStore.removeMessage();
  };

  return (
    <Dialog title={message ? t(message.title) : undefined} visible={current !== null} setVisible={close}>
      {message && (
        <div className="hm-tutorial" data-tutorial={message.name}>
          <div className="body">
            {message.content.map((block, index) => (
              <Block key={`${message.name}-${index}`} block={block} run={run} />
            ))}
          </div>
          {tutorialStore.showStopButton && (
            <div className="stop">
              <ToggleSwitch value={hideFuture} onValueChange={setHideFuture} ariaLabel={t("tutorial:hide-messages")} />
              <span className="hm-text" onClick={() => setHideFuture(!hideFuture)}>
                {t("tutorial:hide-messages")}
              </span>
            </div>
          )}
          <div className="centred ok">
            <ButtonSimple label={t("validate")} onPress={ok} />
          </div>
        </div>
      )}
    </Dialog>
  );
});
