/**
 * Stands in for the `re2js` regular-expression engine inside the web bundle. Firestore uses it
 * only to evaluate the regex and "like" functions of pipeline queries on the client; the app
 * runs no pipeline queries, and the engine alone is about a quarter of the Firestore chunk. Should
 * a pipeline ever evaluate such a function, Firestore catches this error, logs a warning and
 * treats the expression as an error value.
 */
export class RE2JS {
  static compile(pattern: string): never {
    throw new Error(`Regular expressions in pipeline queries are not built into this app: ${pattern}`);
  }
}
