import { defineConfig } from "vitest/config";

export default defineConfig({
  build: {
    target: "es2022",
    rollupOptions: {
      input: { module: "index.html", host: "dev_host/index.html" },
    },
  },
  server: { strictPort: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev_host/**/*.test.{ts,tsx}"],
    setupFiles: ["src/test_setup.ts"],
    pool: "threads",
  },
});
