import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { useStores } from "../stores";

// The panel and its gestures load the first time it is opened, not with the game.
const PinMenu = lazy(() => import("./PinMenu"));

/** Mounted once for the whole app: the pins panel while the pin store says it is open. */
export const PinMenuHost = observer(function PinMenuHost() {
  const { pinStore } = useStores();
  if (!pinStore.opened) return null;
  return (
    <Suspense fallback={null}>
      <PinMenu />
    </Suspense>
  );
});
