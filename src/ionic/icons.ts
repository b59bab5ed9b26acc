/**
 * Ionicons for code that loads on demand. `ionicons/icons` is one module, so every icon that any
 * screen imports from it would land in the start-up bundle; this second instance (the `?lazy` id)
 * is only reached from lazily loaded code, so its icons load with the screens that use them.
 */
export * from 'ionicons/icons?lazy';
