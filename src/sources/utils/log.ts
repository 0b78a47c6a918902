export type LogLevel = "Debug" | "Info" | "Warning" | "Error";

type LogSink = (line: string) => void;

// Lines are formed and then discarded: the module writes no log. Tests may attach a sink.
let sink: LogSink | null = null;

function emit(level: LogLevel, message: string): void {
  const line = `[${level} Log] --> ${message}`;
  if (sink !== null) sink(line);
}

export class Log {
  static debug(message: string): void {
    emit("Debug", message);
  }
  static info(message: string): void {
    emit("Info", message);
  }
  static warning(message: string): void {
    emit("Warning", message);
  }
  static error(message: string): void {
    emit("Error", message);
  }

  /** Test hook: receive every formed line. Returns a function that detaches the sink. */
  static attachSink(next: LogSink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  }
}
