export default async function terminar(): Promise<void> {
  await (globalThis as { detenerAlojado?: () => Promise<void> }).detenerAlojado?.();
}
