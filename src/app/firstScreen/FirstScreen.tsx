import { useState } from "react";
import { dayOf } from "../../core/days";
import { dailyButton } from "../../screens/menu/dailyButton";
import { MainMenuView } from "../../screens/menu/MainMenuView";
import { FirstScreenMark } from "./mark";
import type { SavePeek } from "./peek";
import {
  firstScreenLifted,
  firstScreenTouched,
  firstScreenTouchOver,
  requestFromFirstScreen,
  type FirstScreenRequest,
} from "./requests";

export interface FirstScreenProps {
  peek: SavePeek;
  /** Once the menu is on screen. */
  onDrawn: () => void;
  /** The game is wanted now: a finger landed, or a control was pressed (by the keyboard too). */
  onWanted: () => void;
}

/** The main menu as the save last left it, drawn while the game loads behind it; presses wait for the game. */
export function FirstScreen({ peek, onDrawn, onWanted }: FirstScreenProps) {
  const [today] = useState(() => dayOf(Date.now()));
  const ask = (request: FirstScreenRequest) => () => {
    requestFromFirstScreen(request);
    onWanted();
  };
  const touched = () => {
    firstScreenTouched();
    onWanted();
  };
  return (
    // The controls' own handlers run first: a click is over once its press is in.
    <div className="hm-app" onPointerDown={touched} onPointerUp={firstScreenLifted} onPointerCancel={firstScreenTouchOver} onClick={firstScreenTouchOver}>
      <div className="hm-screen">
        <MainMenuView
          nickname={peek.nickname}
          loggedIn={peek.loggedIn}
          playKey={peek.playKey}
          onLogin={ask("login")}
          onPlay={ask("play")}
          daily={dailyButton(peek.dailyDate, today)}
          onDaily={ask("daily")}
          onHighscores={ask("highscores")}
          onSuccess={ask("success")}
          onSettings={ask("settings")}
        />
      </div>
      <FirstScreenMark onMarked={onDrawn} />
    </div>
  );
}
