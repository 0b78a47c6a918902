/** URL prefix of the host's files; the file base URL is the page origin followed by it. */
export const FILE_PREFIX = "/__host_files";
/** POST a JSON rule here: {"path", "action": "hold"|"release"|"delay"|"fail"|"clear", ...}. */
export const CONTROL_PATH = "/__host_files_control";
