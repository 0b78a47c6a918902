export type {
  AnswerFunction,
  CallDirection,
  CallOutcome,
  CallRecord,
  HostAnswer,
} from "./host_channels";
export { DeferredAnswer, HostChannels, noHandler } from "./host_channels";
export { isSecretMethod, maskForLog, maskSecrets } from "./mask_secrets";
