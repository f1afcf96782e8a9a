// A stand-in for the ad-placement library and its consent service, for the browser tests. It
// answers the page API the game uses (the adsbygoogle queue with adConfig, adBreak and banners;
// __tcfapi) and never reaches any ad host. A test picks its behaviour through window.__adStandIn.
(function () {
  // The browser sets currentScript only while the script first runs and it is null in later
  // callbacks, so it is captured here.
  var script = document.currentScript;
  // The object is picked up once, when the script runs, so a test has to set it beforehand.
  // Without one, ads are filled and count as viewed, because dismiss is undefined.
  var behaviour = window.__adStandIn || { fill: true };
  // The same object is kept here and on window, so a test can read later pushes to its lists as
  // they happen.
  var seen = (window.__adStandInSeen = {
    src: script.src,
    client: script.dataset.adClient,
    testMode: script.dataset.adbreakTest,
    configs: [],
    breaks: [],
    banners: [],
  });

  function overlay(text, label, onPress) {
    var box = document.createElement("div");
    box.className = "stand-in-overlay";
    box.style.cssText = "position:fixed;inset:0;z-index:9999;background:rgba(0,0,0,.85);color:#fff;display:flex;" +
      "flex-direction:column;align-items:center;justify-content:center;gap:16px;font:20px sans-serif";
    box.textContent = text;
    if (label) {
      var button = document.createElement("button");
      button.textContent = label;
      button.style.cssText = "font:18px sans-serif;padding:10px 24px";
      button.onclick = function () {
        box.remove();
        onPress();
      };
      box.appendChild(button);
    }
    document.body.appendChild(box);
    return box;
  }

  function rewarded(placement) {
    seen.breaks.push(placement.name);
    setTimeout(function () {
      // With no fill the break ends here: adBreakDone is the sole callback, and no reward is
      // offered.
      if (!behaviour.fill) return placement.adBreakDone({ breakStatus: "noAdPreloaded" });
      // The ad waits for the game to call the function it is handed. If the game never does,
      // neither the overlay nor adBreakDone follows.
      placement.beforeReward(function showAdFn() {
        placement.beforeAd();
        var ad = overlay("Stand-in rewarded ad");
        // After 600 ms the overlay goes first, then the outcome is reported, then afterAd, and
        // adBreakDone closes the break with the matching status.
        setTimeout(function () {
          ad.remove();
          if (behaviour.dismiss) placement.adDismissed();
          else placement.adViewed();
          placement.afterAd();
          placement.adBreakDone({ breakStatus: behaviour.dismiss ? "dismissed" : "viewed" });
        }, 600);
      });
    }, 150);
  }

  function banners() {
    // The data-filled mark set below takes a banner out of this selector, so a later push fills
    // and records just the new ones.
    document.querySelectorAll("ins.adsbygoogle:not([data-filled])").forEach(function (ins) {
      ins.dataset.filled = "stand-in";
      ins.style.background = "#d0d0d0";
      ins.style.color = "#222";
      ins.style.font = "14px sans-serif";
      ins.style.textAlign = "center";
      ins.style.lineHeight = "60px";
      ins.textContent = "Stand-in banner " + ins.dataset.adSlot;
      seen.banners.push({ slot: ins.dataset.adSlot, client: ins.dataset.adClient, test: ins.dataset.adtest });
    });
  }

  function handle(item) {
    if (item && item.type === "reward") return rewarded(item);
    // Settings are recognised by their keys, so { sound: "on" } is recorded as a configuration,
    // while an empty object falls through to the banners.
    if (item && ("preloadAdBreaks" in item || "sound" in item || "onReady" in item)) {
      seen.configs.push({ preloadAdBreaks: item.preloadAdBreaks, sound: item.sound });
      if (item.onReady) item.onReady();
      return;
    }
    banners();
  }

  var queued = window.adsbygoogle || [];
  // The live object replaces the queue before the replay, so anything pushed from a callback
  // during the replay is handled at once.
  window.adsbygoogle = { loaded: true, push: handle };
  queued.forEach(handle);

  window.__tcfapi = function (command, _version, callback, listenerId) {
    if (command === "removeEventListener") return callback(true, listenerId);
    if (command !== "addEventListener") return callback(null, false);
    // The listener is called twice: now, with the form on show, and again when Consent is pressed,
    // with purposes 1 and 3 granted and 4 refused.
    callback({ eventStatus: "cmpuishown", gdprApplies: true, listenerId: 1 }, true);
    overlay("Stand-in consent form", "Consent", function () {
      callback({ eventStatus: "useractioncomplete", gdprApplies: true, listenerId: 1, purpose: { consents: { 1: true, 3: true, 4: false } } }, true);
    });
  };
})();
