/**
 * Platform services of one started instance. The entry point's root container overrides each
 * of them; unit tests override them with fakes.
 */
import { type BinaryMessenger, SystemChannel } from "./channels";
import { FileReadError, HttpLocalFiles, type LocalFiles } from "./files";
import { provider } from "./provider";
import { htmlVideoPlayerFactory, type VideoPlayerFactory } from "./video";

function missing(name: string): never {
  throw new Error(`${name} is not set up in this container`);
}

export const binaryMessengerProvider = provider<BinaryMessenger>(() => missing("binaryMessenger"), {
  name: "binaryMessengerProvider",
});

/** The module's side of "qvafield/system", over the instance's messenger. */
export const systemChannelProvider = provider<SystemChannel>(
  (ref) => new SystemChannel(ref.read(binaryMessengerProvider)),
  { name: "systemChannelProvider" },
);

/** Where the host serves the files it hands over; null when the host gave none. */
export const fileBaseUrlProvider = provider<string | null>(() => null, {
  name: "fileBaseUrlProvider",
});

/** Makes the video player instances of the playback engine; tests override it with fakes. */
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(
  (ref) => htmlVideoPlayerFactory(ref.read(fileBaseUrlProvider), ref.scheduler),
  { name: "videoPlayerFactoryProvider" },
);

/** Without a file base URL no file exists and every read fails. */
class NoLocalFiles implements LocalFiles {
  async exists(): Promise<boolean> {
    return false;
  }
  async length(path: string): Promise<number> {
    throw new FileReadError(`No file base URL to read ${path}`);
  }
  async readAsString(path: string): Promise<string> {
    throw new FileReadError(`No file base URL to read ${path}`);
  }
  urlFor(path: string): string {
    throw new FileReadError(`No file base URL for ${path}`);
  }
}

/** The files the host hands over by path, served under the file base URL; tests override it. */
export const localFilesProvider = provider<LocalFiles>(
  (ref) => {
    const baseUrl = ref.read(fileBaseUrlProvider);
    return baseUrl === null ? new NoLocalFiles() : new HttpLocalFiles(baseUrl);
  },
  { name: "localFilesProvider" },
);
