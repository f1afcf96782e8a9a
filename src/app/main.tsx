import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { browserHaptics } from "../services/haptics";
import { whenLocalizationReady } from "../services/localization";
import { indexedDbStorage } from "../services/storage.browser";
import { RootStore } from "../stores/RootStore";
import { App } from "./App";
import "./app.css";
import { StoresProvider } from "./stores";

// Start-up order: texts first, then the stores, then the save is read without waiting.
async function start(): Promise<void> {
  await whenLocalizationReady();
  const rootStore = new RootStore({ storage: indexedDbStorage, haptics: browserHaptics });
  void rootStore.startUp();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <StoresProvider rootStore={rootStore}>
        <App />
      </StoresProvider>
    </StrictMode>,
  );
}

void start();
