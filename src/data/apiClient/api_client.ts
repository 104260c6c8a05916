/**
 * The app's web-request client. Every remote read goes through Firestore, so it declares no
 * requests; it is registered at start-up so that a future endpoint has a home.
 */
export class ApiClient {}
