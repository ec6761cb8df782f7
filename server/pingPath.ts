/**
 * The address of the settings server's ping: the application asks it and our server answers it.
 * The application's bundle imports this module too, so it stays free of Node and of the server's
 * other modules.
 */
export const pingPath = '/v3/ping/';
