// Stands in for expo-sqlite's dev-tools client in a release bundle (see releaseStandIns.js),
// where the real one returns at once from each of these.
export async function registerDatabaseForDevToolsAsync() {}

export async function unregisterDatabaseForDevToolsAsync() {}

export async function closeDevToolsClientAsync() {}
