/** Where the device keeps the session's token. */
export const TOKEN_KEY = '@token';
