// The parts of the reporting library the crash reports use, and nothing else: importing the
// package whole brought its session replay and feedback form into the chunk.
export { addEventProcessor, browserTracingIntegration, init } from "@sentry/react";
