// The Node tests alone, for the mutation run: its runner cannot pick one project of the main config.
import { defineConfig } from 'vitest/config';
import main from './vite.config.ts';

export default defineConfig({
  plugins: main.plugins,
  define: main.define,
  test: {
    environment: 'node',
    include: ['{base_plugin,chimebox,platform}/**/*.test.{ts,tsx}'],
    exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
    env: { TZ: 'Asia/Shanghai' },
  },
});
