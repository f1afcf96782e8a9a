/*
 * Shows the sign-in dialog, drawn from the store's authenticating state. loginSteps turns that
 * state into lines with a status, and loginParts says which blocks stand under them: failure with
 * retry, nickname form, welcome, Ok button. Entering GOOGLE also starts the sign-in prompt from an
 * effect. The dialog's own buttons just call the store, and the drawing changes when the state
 * does.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useStores } from "../components/stores";
import { ActivityIndicator, Button, Dialog, Text } from "../components";
import { useTranslation } from "../services/localization/useTranslation";
import { AuthenticatingState } from "../stores/UserStore";
import { LoginPickAName } from "./login/LoginPickAName";
import { loginParts, loginSteps, type StepStatus } from "./login/loginSteps";
import "./login/login.css";

/**
 * A status that is neither ok nor failed spins as still under way. Null must be filtered out by
 * the caller, or it would spin too.
 */
function Status({ status }: { status: StepStatus }) {
  // "Ok" and "Failed" are the same words in every language.
  if (status === "ok") return <Text variant="GoodText">Ok</Text>;
  if (status === "failed") return <Text variant="ErrorText">Failed</Text>;
  return <ActivityIndicator />;
}

/** The sign-in dialog, mounted once at the root: shown for as long as a sign-in is under way. */
export const LoginModal = observer(function LoginModal() {
  const { userStore } = useStores();
  const { t } = useTranslation();
  const state = userStore.authenticatingState;
  const parts = loginParts(state);

  // Once per entry into GOOGLE, also when a saved state reopens the dialog there,
  // and not twice when development draws effects twice.
  const prompted = useRef(false);
  useEffect(() => {
    if (state !== AuthenticatingState.GOOGLE) {
      // Leaving GOOGLE arms the prompt again, so a retry that passes through another state and
      // returns to GOOGLE prompts a second time.
      prompted.current = false;
      return;
    }
    if (prompted.current) return;
    // Marked before the call, so a rerun of the effect in the same state stops at the check above.
    prompted.current = true;
    void userStore.promptSignIn();
  }, [state, userStore]);

  return (
    <Dialog
      title={t("auth.authentication")}
      visible={state !== AuthenticatingState.NONE}
      setVisible={(visible) => {
        // Only closing is handled: visibility follows the state, so the dialog goes once the store
        // is back at NONE.
        if (!visible) userStore.closeLoginDialog();
      }}
    >
      <div className="hm-login">
        {loginSteps(state)
          .filter((step) => step.status !== null)
          .map((step) => (
            <div key={step.label} className="step" data-step={step.label} data-status={step.status}>
              <Text variant="Text">{t(step.label)}... </Text>
              <span className="status">
                <Status status={step.status!} />
              </span>
            </div>
          ))}
        {parts.failure && (
          <>
            <Text as="p" variant="ErrorText">{userStore.authenticatingError}</Text>
            <div className="foot">
              <Button label={t("auth.try_again")} width={160} onPress={() => userStore.retryLogin()} />
            </div>
          </>
        )}
        {parts.nicknameForm && <LoginPickAName />}
        {parts.welcome && (
          <div className="welcome">
            <Text as="p" variant="GoodText">{t("auth.auth_complete")}</Text>
            <Text as="p" variant="GoodText">{t("auth.welcome_username", { username: userStore.username ?? "" })}</Text>
          </div>
        )}
        {parts.okButton && (
          <div className="foot">
            <Button label={t("validate")} width={160} onPress={() => userStore.closeLoginDialog()} />
          </div>
        )}
      </div>
    </Dialog>
  );
});
