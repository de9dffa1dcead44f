/** The documents start-up reads: the session record and the preferences. */
export const APP_DATA_FILE = "AppData";
export const APP_CACHE_FILE = "AppCache";
