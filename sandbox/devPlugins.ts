// Vite dev-server plugins that mount the sandbox's own routes (the header bridge) in `npm run dev`.
export function devPlugins(): unknown[] {
  return [];
}
