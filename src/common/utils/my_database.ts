// Saved accounts of quick login and account switching.

/** The saved account with this phone number gets this avatar and user name. */
export async function updateUserInfo(_json: { phone: string; avatar?: string; username?: string | null }): Promise<void> {}

/** Empties the saved password of the account with this phone number. */
export async function clearPassword(_phone: string): Promise<void> {}
