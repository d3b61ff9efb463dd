/** Push set-up, started by the entry without waiting. (placeholder) */
export async function configureNotification(): Promise<void> {}
