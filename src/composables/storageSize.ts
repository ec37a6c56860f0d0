/**
 * The stored data's size as the settings page shows it, from the platform's figure in KB:
 * whole kilobytes below 1024 ("12KB"), megabytes with two decimals from there on ("1.50MB").
 */
export function conver(kb: number): string {
  const size = Number.isFinite(kb) && kb > 0 ? kb : 0
  if (size < 1024) return `${size}KB`
  return `${(size / 1024).toFixed(2)}MB`
}
