/** Profiles (upsert, delete, random nickname, phone numbers) and blocking. */
export const profileAndBlockingMethods = {};
