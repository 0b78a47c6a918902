export { callOutcomeText, callValueText } from "./call_text";
export type {
  AnswerFunction,
  CallDirection,
  CallOutcome,
  CallRecord,
  HostAnswer,
} from "./host_channels";
export { CALL_LOG_LIMIT, DeferredAnswer, HostChannels, noHandler } from "./host_channels";
export { isSecretMethod, maskForLog, maskSecrets } from "./mask_secrets";
