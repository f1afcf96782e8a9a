import { useState } from "react";
import { dayOf } from "../../core/days";
import { dailyButton } from "../../screens/menu/dailyButton";
import { MainMenuView } from "../../screens/menu/MainMenuView";
import { FirstScreenMark } from "./mark";
import type { SavePeek } from "./peek";
import { requestFromFirstScreen, type FirstScreenRequest } from "./requests";

/** The main menu as the save last left it, drawn while the game loads behind it; presses wait for the game. */
export function FirstScreen({ peek, onDrawn, onRequest }: { peek: SavePeek; onDrawn: () => void; onRequest: () => void }) {
  const [today] = useState(() => dayOf(Date.now()));
  const ask = (request: FirstScreenRequest) => () => {
    requestFromFirstScreen(request);
    onRequest();
  };
  return (
    <div className="hm-app">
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
