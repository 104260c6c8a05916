/** A catalogue document that the app cannot use as it stands: which document, which field, what is wrong. */
export class CatalogueReadError extends Error {
  constructor(
    readonly path: string,
    readonly field: string,
    readonly problem: string,
  ) {
    super(`${path} ${field}: ${problem}`);
    this.name = 'CatalogueReadError';
  }
}
