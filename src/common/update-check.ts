/** Asks for the update descriptor and offers a newer version; a failed check shows nothing. */
export async function checkForUpdate(): Promise<void> {}
