/*
 * Checks the sign-in dialog state by state, in two tables. The first runs each state through the
 * progress rows and compares their statuses; the second compares the parts shown below those rows.
 * Both depend on the numeric order of the states, since the tested functions compare them by size,
 * so reordering the enum can fail cases here.
 */
import { describe, expect, it } from "vitest";
import { AuthenticatingState as S } from "../../stores/UserStore";
import { loginParts, loginSteps } from "./loginSteps";

/**
 * Drops the labels, so the expected arrays hold just the statuses in row order.
 */
const statuses = (state: number) => loginSteps(state).map((step) => step.status);

describe("sign-in dialog rows", () => {
  // start, issuer, backend
  it.each([
    ["START", S.START, ["working", null, null]],
    ["GOOGLE", S.GOOGLE, ["ok", "working", null]],
    ["GOOGLE_FAILED", S.GOOGLE_FAILED, ["ok", "failed", null]],
    ["BACKEND", S.BACKEND, ["ok", "ok", "working"]],
    ["BACKEND_FAILED", S.BACKEND_FAILED, ["ok", "ok", "failed"]],
    ["PICKNAME", S.PICKNAME, ["ok", "ok", "ok"]],
    ["PICKNAME_FAILED", S.PICKNAME_FAILED, ["ok", "ok", "ok"]],
    ["DONE", S.DONE, ["ok", "ok", "ok"]],
  ])("in %s", (_name, state, expected) => {
    // For BACKEND_FAILED the first two rows are past their end state and read ok, while the third
    // equals its own failed state.
    expect(statuses(state)).toEqual(expected);
  });

  // The three PICKNAME states cover the form's range from end to end, with the pending one inside
  // it.
  it.each([
    ["GOOGLE", S.GOOGLE, { failure: false, nicknameForm: false, welcome: false, okButton: false }],
    ["GOOGLE_FAILED", S.GOOGLE_FAILED, { failure: true, nicknameForm: false, welcome: false, okButton: false }],
    ["BACKEND", S.BACKEND, { failure: false, nicknameForm: false, welcome: false, okButton: false }],
    ["BACKEND_FAILED", S.BACKEND_FAILED, { failure: true, nicknameForm: false, welcome: false, okButton: false }],
    ["PICKNAME", S.PICKNAME, { failure: false, nicknameForm: true, welcome: false, okButton: false }],
    ["PICKNAME_PENDING", S.PICKNAME_PENDING, { failure: false, nicknameForm: true, welcome: false, okButton: false }],
    ["PICKNAME_FAILED", S.PICKNAME_FAILED, { failure: false, nicknameForm: true, welcome: false, okButton: false }],
    // The welcome comes 1000 ms before the button that closes it.
    ["ALMOST_DONE", S.ALMOST_DONE, { failure: false, nicknameForm: false, welcome: true, okButton: false }],
    ["DONE", S.DONE, { failure: false, nicknameForm: false, welcome: true, okButton: true }],
  ])("below the rows in %s", (_name, state, expected) => {
    // The whole object is compared, so a part that appears in the wrong state fails the case too.
    expect(loginParts(state)).toEqual(expected);
  });
});
