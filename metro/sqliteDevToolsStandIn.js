// Stands in for expo-sqlite's dev-tools client in a release bundle (see releaseStandIns.js),
// where the real one returns at once from each of these.
const done = () => Promise.resolve();

export const registerDatabaseForDevToolsAsync = done;
export const unregisterDatabaseForDevToolsAsync = done;
export const closeDevToolsClientAsync = done;
