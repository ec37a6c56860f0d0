// The platform's cache of the app: in a browser, what the app put in Cache Storage. The key-value
// storage (the login, the search histories) is not part of it.
export async function clearCache(): Promise<void> {
  if (typeof caches === 'undefined') return
  const names = await caches.keys()
  await Promise.all(names.map((name) => caches.delete(name)))
}
