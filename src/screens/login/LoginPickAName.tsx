/*
 * Keeps the typed nickname locally and hands it to the user store, whose authenticating state then
 * drives what is shown: a spinner in the button while pending, an error line after a refusal. The
 * Enter key and the button both end in the same submit function.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStores } from "../../components/stores";
import { ActivityIndicator, Button, Text } from "../../components";
import { useTranslation } from "../../services/localization/useTranslation";
import { AuthenticatingState } from "../../stores/UserStore";

/** The nickname form: one field, sent with "Ok"; a refused name keeps the form for another try. */
export const LoginPickAName = observer(function LoginPickAName() {
  const { userStore } = useStores();
  const { t } = useTranslation();
  const [name, setName] = useState("");
  const state = userStore.authenticatingState;
  const pending = state === AuthenticatingState.PICKNAME_PENDING;
  const submit = () => {
    // The button is disabled just for an empty name and Enter does not go through its handler, so
    // this check is what stops a second request while one is pending.
    if (name === "" || pending) return;
    // Not awaited: the outcome is read from the store's state.
    void userStore.setNickname(name);
  };

  return (
    <form
      className="hm-login-name"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <Text as="p" variant="Text">{t("auth.whats_your_name")}</Text>
      {state === AuthenticatingState.PICKNAME_FAILED && (
        <Text as="p" variant="ErrorText">{userStore.authenticatingError}</Text>
      )}
      <input
        className="hm-input"
        name="nickname"
        value={name}
        autoComplete="nickname"
        autoCapitalize="words"
        enterKeyHint="done"
        aria-label={t("auth.whats_your_name")}
        onChange={(event) => setName(event.target.value)}
      />
      <Button
        height={40}
        width="100%"
        disabled={name === ""}
        ariaLabel={t("validate")}
        label={pending ? <ActivityIndicator /> : t("validate")}
        onPress={submit}
      />
    </form>
  );
});
