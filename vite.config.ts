import { defineConfig } from "vitest/config";
import { hostFileServer } from "./dev_host/file_server/file_server";

export default defineConfig({
  build: {
    target: "es2022",
    rollupOptions: {
      input: { module: "index.html", host: "dev_host/index.html" },
    },
  },
  server: { strictPort: true },
  // The simulated host's files (the fixture tree) under its file base URL.
  plugins: [hostFileServer(new URL("./dev_host/fixtures", import.meta.url))],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev_host/**/*.test.{ts,tsx}"],
    setupFiles: ["src/test_setup.ts"],
    pool: "threads",
  },
});
