export { type FileRule, fileServerControl, hostFileBaseUrl } from "./file_server_control";
export { CONTROL_PATH, FILE_PREFIX } from "./file_server_paths";
