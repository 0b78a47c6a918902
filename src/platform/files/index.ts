export type { LocalFiles } from "./local_files";
export {
  FileReadError,
  fileUrl,
  HttpLocalFiles,
  InMemoryLocalFiles,
  InvalidPathError,
  pathSegments,
} from "./local_files";
