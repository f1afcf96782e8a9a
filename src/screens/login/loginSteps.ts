import { AuthenticatingState as S } from "../../stores/UserStore";

/** What a progress row shows on its right: still working, passed, or failed. */
export type StepStatus = "working" | "ok" | "failed";

export interface LoginStep {
  label: string;
  /** Null while the row is not shown yet. */
  status: StepStatus | null;
}

/**
 * A row appears once its step is reached, works while the state is that step,
 * fails in the step's own failed state and is passed from the next step on.
 * States are compared by number: a finished sign-in is past every row.
 */
function step(state: number, label: string, reached: number, passed: number, failed?: number): LoginStep {
  if (state < reached) return { label, status: null };
  if (state === failed) return { label, status: "failed" };
  if (state >= passed) return { label, status: "ok" };
  return { label, status: "working" };
}

/** The progress rows of the sign-in dialog for a state. */
export function loginSteps(state: number): LoginStep[] {
  return [
    // Shown from the first moment the dialog is.
    step(state, "auth.start", S.NONE, S.GOOGLE),
    step(state, "auth.google", S.GOOGLE, S.BACKEND, S.GOOGLE_FAILED),
    step(state, "auth.backend", S.BACKEND, S.PICKNAME, S.BACKEND_FAILED),
  ];
}

/** The parts below the rows, each shown in its own range of states. */
export function loginParts(state: number) {
  return {
    // A failed step says why, and offers a new sign-in rather than only the dialog's close.
    failure: state === S.GOOGLE_FAILED || state === S.BACKEND_FAILED,
    nicknameForm: state >= S.PICKNAME && state <= S.PICKNAME_FAILED,
    welcome: state >= S.ALMOST_DONE,
    okButton: state === S.DONE,
  };
}
