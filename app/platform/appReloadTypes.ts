/** "unavailable": the platform cannot start the app over; the caller re-mounts the app tree. */
export type ReloadOutcome = 'reloading' | 'unavailable';
